import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { ICON_CODEPOINTS } from './iconGlyphs';

export type IconName = keyof typeof ICON_CODEPOINTS;

type Props = { name: IconName; size: number; color: string };

// assets/zantrovo-icons.ttf, embedded by the expo-font plugin: only the app's few glyphs.
const ICON_FONT = 'zantrovo-icons';

/** One of the app's icons; decorative, so the control around it carries the name. */
export function Icon({ name, size, color }: Props) {
  return (
    <AppText
      selectable={false}
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }]}
    >
      {String.fromCodePoint(ICON_CODEPOINTS[name])}
    </AppText>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' },
});
