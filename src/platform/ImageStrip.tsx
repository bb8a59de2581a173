// The phone's own horizontal scroll view.
import { ScrollView } from 'react-native';

import type { ImageStripProps } from './imageStripProps';

/** A row of pictures that scrolls sideways, without a scroll bar. */
export function ImageStrip({ contentStyle, label, children }: ImageStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentStyle}
      {...(label !== undefined && { focusable: true, role: 'group' as const, accessibilityLabel: label })}
    >
      {children}
    </ScrollView>
  );
}
