// The browser build draws the icons as inline SVG, so it loads no icon font and no font loader.
import { ICON_PATHS, type ICON_CODEPOINTS } from './iconGlyphs';

export type IconName = keyof typeof ICON_CODEPOINTS;

type Props = { name: IconName; size: number; color: string };

/** One of the app's icons; decorative, so the control around it carries the name. */
export function Icon({ name, size, color }: Props) {
  return (
    <svg width={size} height={size} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path d={ICON_PATHS[name]} fill={color} />
    </svg>
  );
}
