// On the phone each overlay is a window of its own: the system moves focus into it and back.

/** Keeps keyboard focus inside `overlay`, the topmost overlay's outermost view, or lets it go when null. */
export function holdFocusIn(_overlay: unknown): void {}

/** What has keyboard focus now: given back with `returnFocus` once the overlay opened from it closes. */
export function focusedElement(): unknown {
  return null;
}

/** Gives focus back to what had it when an overlay opened, if it is still in reach. */
export function returnFocus(_element: unknown): void {}
