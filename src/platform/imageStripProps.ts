import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ImageStripProps = {
  /** Lays out the pictures in the row: their gap. */
  contentStyle?: StyleProp<ViewStyle>;
  /** With it the row takes keyboard focus, to be scrolled by the keyboard, as a group of that name. */
  label?: string;
  children: ReactNode;
};
