// react-native-web's ScrollView is a class with a scroll responder, two views with their hooks and a
// compositing layer of its own (translateZ), set up again each time an agent card's pictures come on
// screen. A row that only scrolls sideways is one scrolling element.
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { ImageStripProps } from './imageStripProps';

/** A row of pictures that scrolls sideways, without a scroll bar. */
export function ImageStrip({ contentStyle, label, children }: ImageStripProps) {
  return unstable_createElement('div', {
    style: [styles.strip, contentStyle],
    ...(label !== undefined && { focusable: true, role: 'group', 'aria-label': label }),
    children,
  });
}

// react-native-web's View look, laid out as its horizontal ScrollView lays out its content.
const stripLook = {
  alignItems: 'stretch',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'row',
  flexBasis: 'auto',
  flexGrow: 1,
  flexShrink: 1,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  strip: stripLook,
});
