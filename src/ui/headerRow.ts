import { StyleSheet } from 'react-native';

import { MIN_TOUCH, spacing } from './theme';

// How high a text button's label is drawn; its touch area reaches past it into the room around the row.
const TEXT_FACE_HEIGHT = 32;

/**
 * A title with a text button at its right, as section and overlay headers have. The title takes the
 * row's width but for the button, wrapping its words; only when it would get less than half the row
 * does the button go under it, still at the right.
 */
export const headerRow = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.sm },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: '50%' },
  // Drawn like a 32-high text, so the row keeps its height while a thumb has 48 to aim at.
  action: { marginLeft: 'auto', marginVertical: -(MIN_TOUCH - TEXT_FACE_HEIGHT) / 2 },
});
