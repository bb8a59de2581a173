// react-native-web's announcement does nothing: the browser build speaks through a polite live region.
import { ABOVE_OVERLAYS } from './webLayers';

let region: HTMLElement | undefined;

/** Tells a screen reader user what just happened where nothing on screen says it. */
export function announce(message: string): void {
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute(ABOVE_OVERLAYS, '');
    // Read out, not drawn.
    region.style.cssText =
      'position:fixed;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';
    document.body.append(region);
  }
  const live = region;
  // Emptied first, so that the same words twice in a row are spoken twice.
  live.textContent = '';
  setTimeout(() => {
    live.textContent = message;
  }, 100);
}
