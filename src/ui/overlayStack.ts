import { hideBehindOverlay } from '../platform/hideBehindOverlay';

type Shown = { readonly content: unknown };

// The overlays on screen, in the order they opened: the last one covers the others.
const shown: Shown[] = [];

/** Whether any overlay (sheet, dialog, full-screen page) is on screen. */
export const isOverlayShown = (): boolean => shown.length > 0;

/**
 * Puts an overlay on top of those already shown; `content` is its outermost view. Everything under
 * it leaves the reach of screen readers and the keyboard until the returned function takes it off.
 */
export function showOverlay(content: unknown): () => void {
  const entry: Shown = { content };
  shown.push(entry);
  hideBehindOverlay(content);
  return () => {
    shown.splice(shown.indexOf(entry), 1);
    hideBehindOverlay(shown.at(-1)?.content ?? null);
  };
}
