import { useRef, type ComponentRef } from 'react';
import type { TextInputProps } from 'react-native';

import type { AppTextInput } from './AppText';

type Field = ComponentRef<typeof AppTextInput>;

type ChainedProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (field: Field | null) => void;
};

/**
 * The keyboard's way through a form of `size` fields: "Next" (Enter in the browser) moves to the
 * next field, and on the last one "Go" runs `submit`, or "Done" closes the keyboard without it.
 * Spread `field(index)` onto each field.
 */
export function useFieldChain(size: number, submit?: () => void): (index: number) => ChainedProps {
  const fields = useRef<(Field | null)[]>([]);
  return (index) => {
    const ref = (field: Field | null) => {
      fields.current[index] = field;
    };
    if (index < size - 1) {
      return {
        ref,
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => fields.current[index + 1]?.focus(),
      };
    }
    return submit ? { ref, returnKeyType: 'go', onSubmitEditing: submit } : { ref, returnKeyType: 'done' };
  };
}
