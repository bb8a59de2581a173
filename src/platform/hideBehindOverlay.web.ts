// In a browser an overlay is only a layer of the page: what lies under it stays in the accessibility tree and in reach of Tab.
import { ABOVE_OVERLAYS } from './webLayers';

const HIDDEN = 'data-behind-overlay';

/**
 * Takes what lies under the topmost overlay out of reach of the keyboard and screen readers, or
 * gives it back when `topOverlay` is null. `topOverlay` is an element inside that overlay's layer.
 */
export function hideBehindOverlay(topOverlay: unknown): void {
  let layer = topOverlay instanceof HTMLElement ? topOverlay : null;
  while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement)) continue;
    if (layer && child !== layer && !child.hasAttribute(ABOVE_OVERLAYS)) {
      child.inert = true;
      child.setAttribute('aria-hidden', 'true');
      child.setAttribute(HIDDEN, '');
    } else if (child.hasAttribute(HIDDEN)) {
      child.inert = false;
      child.removeAttribute('aria-hidden');
      child.removeAttribute(HIDDEN);
    }
  }
}
