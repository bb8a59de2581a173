import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '../platform/Pressable';
import { BRAND } from '../config/appConfig';
import { pressOnSpace } from '../platform/webProps';
import { AppText } from './AppText';
import { useMoreContrast } from './contrast';
import { contrastColour, MIN_TOUCH, radius, spacing } from './theme';

type Props = {
  label: string;
  active: boolean;
  onPress: () => void;
  /** Its place in the row, such as an equal share of it. */
  style?: StyleProp<ViewStyle>;
};

/**
 * One choice of a row of filters, a radio button to screen readers (its row is the radio group):
 * filled blue while active, white otherwise. The pill is drawn 36 high; the touch area around it is a thumb's.
 */
export const Chip = memo(function Chip({ label, active, onPress, style }: Props) {
  const more = useMoreContrast();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={active}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={[styles.touch, style]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            { borderColor: contrastColour(BRAND.border, more) },
            active && styles.active,
            pressed && styles.pressed,
          ]}
        >
          <AppText style={[styles.label, active && styles.activeLabel]}>{label}</AppText>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  touch: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  // Filling its box across, whatever a row asks of the box: a share of the row fills with the pill.
  chip: {
    alignSelf: 'stretch',
    minHeight: 36,
    paddingHorizontal: spacing.mdPlus,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    backgroundColor: BRAND.white,
  },
  active: { backgroundColor: BRAND.blue, borderColor: BRAND.blue },
  pressed: { opacity: 0.8 },
  label: { color: BRAND.text, fontSize: 14, fontWeight: '600' },
  activeLabel: { color: BRAND.white },
});
