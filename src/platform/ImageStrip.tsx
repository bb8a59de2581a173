// The phone's own horizontal scroll view.
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { ImageStripProps } from './imageStripProps';

/** A row of pictures that scrolls sideways, without a scroll bar. */
export function ImageStrip({ contentStyle, label, children }: ImageStripProps & { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentStyle as StyleProp<ViewStyle>}
      {...(label !== undefined && { focusable: true, role: 'group' as const, accessibilityLabel: label })}
    >
      {children}
    </ScrollView>
  );
}
