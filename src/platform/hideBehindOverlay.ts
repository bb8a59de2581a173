/**
 * Takes what lies under the topmost overlay out of reach of the keyboard and screen readers, or
 * gives it back when `topOverlay` is null. On the phone each overlay is a window of its own, which
 * does that already.
 */
export function hideBehindOverlay(_topOverlay: unknown): void {}

/**
 * Takes a closing overlay out of reach at once. On the phone its window, and what it holds, go as
 * soon as it is asked to close.
 */
export function hideClosingOverlay(_overlay: unknown): void {}

/**
 * Draws only the overlays in `drawn` (one that covers the whole screen and those above it), and
 * leaves the rest of the app undrawn but as it was; everything is drawn again when `drawn` is null.
 * On the phone the system does not draw a window that another covers.
 */
export function drawOnlyOverlays(_drawn: readonly unknown[] | null): void {}
