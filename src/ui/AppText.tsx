import { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { BRAND } from '../config/appConfig';
import { PlainText } from '../platform/PlainText';
import { webOnly } from '../platform/webProps';
import { useMoreContrast } from './contrast';
import { contrastColour, MORE_CONTRAST, textPresets, type TextVariant } from './theme';

type AppTextProps = TextProps & {
  /** One of the theme's text presets; `style` refines it. */
  variant?: TextVariant;
  /** A heading of this level: 1 for the title of a screen or overlay, 2 for its sections. */
  heading?: 1 | 2 | 3;
};

/**
 * The app's only text component: every text on screen can be selected and copied, and its colour
 * turns to the theme's darker variant while the system asks for more contrast.
 */
export function AppText({ selectable = true, variant, heading, style, ...props }: AppTextProps) {
  const more = useMoreContrast();
  const drawn: StyleProp<TextStyle> = variant ? [textPresets[variant], style] : style;
  const colour = more ? StyleSheet.flatten(drawn)?.color : undefined;
  const darker = typeof colour === 'string' ? MORE_CONTRAST[colour] : undefined;
  return (
    <PlainText
      selectable={selectable}
      style={darker ? [drawn, { color: darker }] : drawn}
      {...(heading && { accessibilityRole: 'header', ...webOnly({ 'aria-level': heading }) })}
      {...props}
    />
  );
}

/** The app's only text field: its placeholder doubles as its accessibility label. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { placeholderTextColor = BRAND.muted, accessibilityLabel, placeholder, ...props },
  ref,
) {
  const more = useMoreContrast();
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      placeholderTextColor={
        typeof placeholderTextColor === 'string' ? contrastColour(placeholderTextColor, more) : placeholderTextColor
      }
      accessibilityLabel={accessibilityLabel ?? placeholder}
      {...props}
    />
  );
});
