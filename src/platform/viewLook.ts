import type { ViewStyle } from 'react-native';

/**
 * react-native-web's own view look, less its position: for the browser's boxes and press targets
 * drawn without its View, so that they lay out as its views do.
 */
export const VIEW_LOOK = {
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  textDecoration: 'none',
} as unknown as ViewStyle;
