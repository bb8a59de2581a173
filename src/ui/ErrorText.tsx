import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './AppText';

/** A failure's message, announced to screen readers as it appears; nothing while the text is empty. */
export function ErrorText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  if (text === '') return null;
  return (
    <AppText accessibilityRole="alert" accessibilityLiveRegion="polite" variant="error" style={style}>
      {text}
    </AppText>
  );
}
