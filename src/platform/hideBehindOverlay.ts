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
