// In a browser an overlay is only a layer of the page: what lies under it stays in the accessibility
// tree and in reach of Tab, and a closing one stays in the page for as long as it slides out.
import { ABOVE_OVERLAYS } from './webLayers';

const BEHIND = 'data-behind-overlay';
const CLOSING = 'data-overlay-closing';

/** The layer of the page (a child of the body) that holds `element`. */
function layerOf(element: unknown): HTMLElement | null {
  let layer = element instanceof HTMLElement ? element : null;
  while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

/** Sets or clears one of the two reasons a layer is out of reach; it is back in reach when neither holds. */
function mark(layer: HTMLElement, reason: typeof BEHIND | typeof CLOSING, on: boolean): void {
  if (layer.hasAttribute(reason) === on) return;
  layer.toggleAttribute(reason, on);
  const outOfReach = layer.hasAttribute(BEHIND) || layer.hasAttribute(CLOSING);
  layer.inert = outOfReach;
  if (outOfReach) layer.setAttribute('aria-hidden', 'true');
  else layer.removeAttribute('aria-hidden');
}

/**
 * Takes what lies under the topmost overlay out of reach of the keyboard and screen readers, or
 * gives it back when `topOverlay` is null. `topOverlay` is an element inside that overlay's layer.
 */
export function hideBehindOverlay(topOverlay: unknown): void {
  const top = layerOf(topOverlay);
  if (top) mark(top, CLOSING, false);
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement)) continue;
    mark(child, BEHIND, top !== null && child !== top && !child.hasAttribute(ABOVE_OVERLAYS));
  }
}

/**
 * Takes a closing overlay out of reach at once, while its slide or fade out still shows it;
 * `overlay` is an element inside its layer. It comes back when it opens again.
 */
export function hideClosingOverlay(overlay: unknown): void {
  const layer = layerOf(overlay);
  if (layer) mark(layer, CLOSING, true);
}
