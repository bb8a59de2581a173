// react-native-web's Text sets up layout, responder, locale and ref hooks for every line, which a
// long list of cards pays for many times over. A line that needs none of them (only its style, its
// selectability and its accessibility) is drawn as the same element without them, and unpositioned:
// it holds no positioned content, and a positioned box is a layer the browser paints and hit-tests apart.
import { useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

// What the plain element passes on exactly as Text does; any other prop takes the full Text.
const PLAIN_PROPS = new Set([
  'children',
  'style',
  'selectable',
  'accessibilityRole',
  'aria-level',
  'accessibilityLabel',
  'testID',
]);

// A line that cannot be selected is rare: the full Text draws it.
const isPlain = (props: TextProps) =>
  props.selectable !== false &&
  Object.keys(props).every((name) => PLAIN_PROPS.has(name)) &&
  (typeof props.children === 'string' || typeof props.children === 'number');

/** A line of text, as the platform draws it. */
export function PlainText(props: TextProps) {
  // Text inside text is a span that inherits its parent's font: react-native-web's Text knows how.
  const nested = useContext(TextAncestorContext);
  if (nested || !isPlain(props)) return <Text {...props} />;
  const { selectable, style, ...rest } = props;
  return unstable_createElement('div', {
    ...rest,
    // The browser works out the writing direction of the line, as for Text.
    dir: 'auto',
    style: [styles.text, style, selectable === true && styles.selectable],
  });
}

// react-native-web's own Text look, in its own terms (React Native's types know no inline display),
// but painted with its parent's layer; a style may still position it.
const textLook = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'static',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as unknown as TextStyle;

const styles = StyleSheet.create({
  text: textLook,
  selectable: { userSelect: 'text' },
});
