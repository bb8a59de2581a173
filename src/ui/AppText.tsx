import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { BRAND } from '../config/appConfig';
import { textPresets, type TextVariant } from './theme';

type AppTextProps = TextProps & {
  /** One of the theme's text presets; `style` refines it. */
  variant?: TextVariant;
};

/** The app's only text component: every text on screen can be selected and copied. */
export function AppText({ selectable = true, variant, style, ...props }: AppTextProps) {
  return <Text selectable={selectable} style={variant ? [textPresets[variant], style] : style} {...props} />;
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
