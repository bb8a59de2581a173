import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './AppText';
import type { MessageTone, TextVariant } from './theme';

/** How each tone is drawn, and whether screen readers hear it as an alert. */
export const STATUS_TONES = {
  info: { variant: 'muted', alert: false },
  success: { variant: 'success', alert: false },
  error: { variant: 'error', alert: true },
} as const satisfies Record<MessageTone, { variant: TextVariant; alert: boolean }>;

type Props = { text: string; tone: MessageTone; style?: StyleProp<TextStyle> };

/**
 * A screen's or form's status message in its tone's colour, read out as it appears; an error is an
 * alert. Nothing while the text is empty.
 */
export function StatusText({ text, tone, style }: Props) {
  if (text === '') return null;
  const { variant, alert } = STATUS_TONES[tone];
  return (
    <AppText
      accessibilityRole={alert ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      variant={variant}
      style={style}
    >
      {text}
    </AppText>
  );
}
