import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { BRAND } from '../config/appConfig';

/** The app's only text component: every text on screen can be selected and copied. */
export function AppText({ selectable = true, ...props }: TextProps) {
  return <Text selectable={selectable} {...props} />;
}

/** The app's only text field: its placeholder doubles as its accessibility label. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { placeholderTextColor = BRAND.muted, accessibilityLabel, placeholder, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      {...props}
    />
  );
});
