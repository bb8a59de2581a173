import { drawOnlyOverlays, hideBehindOverlay, hideClosingOverlay } from '../platform/hideBehindOverlay';
import { focusedElement, holdFocusIn, returnFocus } from '../platform/overlayFocus';

type Shown = {
  readonly content: unknown;
  readonly opener: unknown;
  /** It covers the whole screen and has finished coming in: nothing under it can be seen. */
  covering: boolean;
};

// The overlays on screen, in the order they opened: the last one covers the others.
const shown: Shown[] = [];

/** Whether any overlay (sheet, dialog, full-screen page) is on screen. */
export const isOverlayShown = (): boolean => shown.length > 0;

/** Draws the topmost overlay that covers the screen and those above it, or everything when none does. */
function drawVisible(): void {
  let from = shown.length - 1;
  while (from >= 0 && !shown[from].covering) from -= 1;
  drawOnlyOverlays(from < 0 ? null : shown.slice(from).map((entry) => entry.content));
}

/**
 * Puts an overlay on top of those already shown; `content` is its outermost view. From then on
 * keyboard focus stays inside it, and everything under it leaves the reach of screen readers and
 * the keyboard, until the returned function takes it off: the overlay itself is then out of reach
 * at once, however long it takes to leave the screen, what it covered is drawn again, and focus
 * goes back where it was.
 */
export function showOverlay(content: unknown): () => void {
  const entry: Shown = { content, opener: focusedElement(), covering: false };
  shown.push(entry);
  hideBehindOverlay(content);
  holdFocusIn(content);
  drawVisible();
  return () => {
    const wasOnTop = shown.at(-1) === entry;
    shown.splice(shown.indexOf(entry), 1);
    hideClosingOverlay(content);
    const top = shown.at(-1)?.content ?? null;
    hideBehindOverlay(top);
    // Before focus goes back: what is not drawn cannot take it.
    drawVisible();
    if (!wasOnTop) return;
    holdFocusIn(null);
    returnFocus(entry.opener);
    // When what had focus is gone, the overlay now on top takes it.
    holdFocusIn(top);
  };
}

/**
 * Tells that the full-screen overlay around `content` has come to rest over the whole screen: what
 * lies under it is no longer drawn, until it (or an overlay under it) closes. An overlay that has
 * already been taken off is ignored.
 */
export function overlayCoversScreen(content: unknown): void {
  const entry = shown.find((candidate) => candidate.content === content);
  if (!entry || entry.covering) return;
  entry.covering = true;
  drawVisible();
}
