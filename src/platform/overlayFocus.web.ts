// In a browser focus has to be kept in an overlay by the page itself. The Modal of react-native-web
// keeps it there only once its opening animation has ended, and until its closing one has.
import { ABOVE_OVERLAYS } from './webLayers';

const TABBABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

let held: HTMLElement | null = null;

function tabbables(within: HTMLElement): HTMLElement[] {
  return Array.from(within.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => !element.matches(':disabled') && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/** Focuses the overlay's first control, or its last when Shift+Tab went out before it; the overlay itself when it has none. */
function focusInside(overlay: HTMLElement, from: Element | null): void {
  const controls = tabbables(overlay);
  const before = from !== null && (from.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const target = (before ? controls.at(-1) : controls[0]) ?? overlay;
  if (target === overlay && !overlay.hasAttribute('tabindex')) overlay.tabIndex = -1;
  target.focus();
}

function keepFocus(event: FocusEvent): void {
  const focused = event.target;
  if (!held || !(focused instanceof Element) || held.contains(focused) || focused.closest(`[${ABOVE_OVERLAYS}]`))
    return;
  focusInside(held, focused);
}

/** Keeps keyboard focus inside `overlay`, the topmost overlay's outermost view, or lets it go when null. */
export function holdFocusIn(overlay: unknown): void {
  const next = overlay instanceof HTMLElement ? overlay : null;
  if (next && !held) document.addEventListener('focusin', keepFocus, true);
  if (!next && held) document.removeEventListener('focusin', keepFocus, true);
  held = next;
  if (next && !next.contains(document.activeElement)) focusInside(next, null);
}

/** What has keyboard focus now: given back with `returnFocus` once the overlay opened from it closes. */
export function focusedElement(): unknown {
  return document.activeElement;
}

/** Gives focus back to what had it when an overlay opened, if it is still in reach. */
export function returnFocus(element: unknown): void {
  if (element instanceof HTMLElement && element.isConnected && !element.closest('[inert]')) element.focus();
}
