import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../platform/Pressable';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Sheet } from '../../ui/Sheet';
import { MIN_TOUCH, radius, spacing } from '../../ui/theme';
import { NIGERIAN_STATES, areaChipState, type ServiceAreaSlots } from './serviceAreas';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = {
  visible: boolean;
  slots: ServiceAreaSlots;
  pickerSlot: number;
  /** Puts a state (or, with an empty text, nothing) in the picker's slot and closes the picker. */
  onChoose: (state: string) => void;
  onClose: () => void;
};

/**
 * The states, one chip a row, as the radio buttons of the picker's slot; every state a slot holds is
 * highlighted, and one another slot holds is dimmed and cannot be chosen.
 */
export const ServiceAreaPicker = memoOverlay(function ServiceAreaPicker({
  visible,
  slots,
  pickerSlot,
  onChoose,
  onClose,
}: Props) {
  const current = slots[pickerSlot] ?? '';
  return (
    <Sheet
      visible={visible}
      title="Select Service Area"
      maxHeight="85%"
      dim="agentSheet"
      animation="fade"
      footer={<Button label="Close" variant="secondary" wide onPress={onClose} />}
    >
      {current !== '' && (
        <Pressable accessibilityRole="button" onPress={() => onChoose('')} style={styles.touch}>
          <View style={[styles.chip, styles.clear]}>
            <AppText variant="strong" style={styles.clearText}>
              Clear selection
            </AppText>
          </View>
        </Pressable>
      )}
      {NIGERIAN_STATES.map((state) => {
        const { highlighted, dimmed } = areaChipState(slots, pickerSlot, state);
        return (
          <Pressable
            key={state}
            accessibilityRole="radio"
            aria-checked={state === current}
            disabled={dimmed}
            onPress={() => onChoose(state)}
            style={[styles.touch, dimmed && styles.dimmed]}
          >
            <View style={[styles.chip, highlighted && styles.highlighted]}>
              <AppText variant="strong" style={highlighted && styles.highlightedText}>
                {state}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </Sheet>
  );
});

const styles = StyleSheet.create({
  // A thumb's touch area around each 44-high pill.
  touch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: BRAND.border,
    backgroundColor: BRAND.white,
  },
  highlighted: { backgroundColor: BRAND.blue, borderColor: BRAND.blue },
  highlightedText: { color: BRAND.white },
  dimmed: { opacity: 0.45 },
  clear: { backgroundColor: BRAND.yellow, borderColor: BRAND.yellowDark },
  clearText: { color: BRAND.text },
});
