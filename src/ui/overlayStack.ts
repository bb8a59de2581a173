import { hideBehindOverlay, hideClosingOverlay } from '../platform/hideBehindOverlay';
import { focusedElement, holdFocusIn, returnFocus } from '../platform/overlayFocus';

type Shown = { readonly content: unknown; readonly opener: unknown };

// The overlays on screen, in the order they opened: the last one covers the others.
const shown: Shown[] = [];

/** Whether any overlay (sheet, dialog, full-screen page) is on screen. */
export const isOverlayShown = (): boolean => shown.length > 0;

/**
 * Puts an overlay on top of those already shown; `content` is its outermost view. From then on
 * keyboard focus stays inside it, and everything under it leaves the reach of screen readers and
 * the keyboard, until the returned function takes it off: the overlay itself is then out of reach
 * at once, however long it takes to leave the screen, and focus goes back where it was.
 */
export function showOverlay(content: unknown): () => void {
  const entry: Shown = { content, opener: focusedElement() };
  shown.push(entry);
  hideBehindOverlay(content);
  holdFocusIn(content);
  return () => {
    const wasOnTop = shown.at(-1) === entry;
    shown.splice(shown.indexOf(entry), 1);
    hideClosingOverlay(content);
    const top = shown.at(-1)?.content ?? null;
    hideBehindOverlay(top);
    if (!wasOnTop) return;
    holdFocusIn(null);
    returnFocus(entry.opener);
    // When what had focus is gone, the overlay now on top takes it.
    holdFocusIn(top);
  };
}
