import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { radius } from './theme';

type Props = {
  label: string;
  active: boolean;
  onPress: () => void;
};

/** A choice in a row of filters: filled blue while active, white otherwise. */
export const Chip = memo(function Chip({ label, active, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active && styles.active, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, active && styles.activeLabel]}>{label}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: BRAND.border,
    backgroundColor: BRAND.white,
  },
  active: { backgroundColor: BRAND.blue, borderColor: BRAND.blue },
  pressed: { opacity: 0.8 },
  label: { color: BRAND.text, fontSize: 14, fontWeight: '600' },
  activeLabel: { color: BRAND.white },
});
