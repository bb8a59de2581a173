import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '../platform/Pressable';
import { BRAND } from '../config/appConfig';
import { PlainView } from '../platform/PlainView';
import { AppText } from './AppText';
import { useMoreContrast } from './contrast';
import { contrastColour, MIN_TOUCH, radius, spacing } from './theme';

type ButtonVariant = 'primary' | 'secondary' | 'text';

type Props = {
  label: string;
  /** What screen readers call it when the label alone does not say enough; it should hold the label. */
  accessibilityLabel?: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Shows a spinner in place of the label and disables the button. */
  busy?: boolean;
  wide?: boolean;
  /** Its place among its neighbours: a share of a row, a margin, an alignment. */
  style?: StyleProp<ViewStyle>;
};

/** A labelled button: the drawn face keeps its size while the touch area around it is a thumb's at least. */
export function Button({
  label,
  accessibilityLabel = label,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  wide = false,
  style,
}: Props) {
  const inactive = disabled || busy;
  const more = useMoreContrast();
  // The face as it rests and as it is pressed, held apart: a press only swaps them, and hovering or
  // focusing the button, which the pressable also tracks, leaves the face as it is.
  const faces = useMemo(() => {
    const content = busy ? (
      <ActivityIndicator color={variant === 'primary' ? BRAND.text : BRAND.blue} />
    ) : (
      <AppText style={[styles.label, variant === 'text' && styles.textLabel]}>{label}</AppText>
    );
    const face = [
      styles.face,
      styles[variant],
      variant === 'secondary' && { borderColor: contrastColour(BRAND.border, more) },
      inactive && styles.inactive,
    ];
    return {
      resting: <PlainView style={face}>{content}</PlainView>,
      pressed: <PlainView style={[face, !inactive && styles.pressed]}>{content}</PlainView>,
    };
  }, [busy, variant, label, more, inactive]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={[styles.touch, wide && styles.wide, style]}
    >
      {({ pressed }) => (pressed ? faces.pressed : faces.resting)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  face: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: BRAND.yellow },
  secondary: { backgroundColor: BRAND.white, borderWidth: 1 },
  text: { minHeight: 32, paddingHorizontal: spacing.sm, backgroundColor: 'transparent' },
  wide: { alignSelf: 'stretch' },
  pressed: { opacity: 0.8 },
  inactive: { opacity: 0.5 },
  label: { color: BRAND.text, fontWeight: '700', fontSize: 15 },
  textLabel: { color: BRAND.blue },
});
