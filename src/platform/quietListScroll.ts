// Every scroll event in the page passes react-native-web's responder system and React's root listener,
// and a list raises one (and a scroll end) on each frame of a scroll. Neither needs a list's own scroll while no finger
// is on the screen and no mouse button is held: the responder system only ends a press on it, and a
// press needs one. Those events stop at the window; the list itself listens to none.
const lists = new WeakSet<EventTarget>();
let touches = 0;
let mouseHeld = false;
let listening = false;

const capture = { capture: true, passive: true } as const;

function listen() {
  listening = true;
  const countTouches = (event: TouchEvent) => {
    touches = event.touches.length;
  };
  window.addEventListener('touchstart', countTouches, capture);
  window.addEventListener('touchend', countTouches, capture);
  window.addEventListener('touchcancel', countTouches, capture);
  window.addEventListener('mousedown', () => (mouseHeld = true), capture);
  window.addEventListener('mouseup', () => (mouseHeld = false), capture);
  const quiet = (event: Event) => {
    if (touches === 0 && !mouseHeld && event.target && lists.has(event.target)) event.stopImmediatePropagation();
  };
  window.addEventListener('scroll', quiet, capture);
  window.addEventListener('scrollend', quiet, capture);
}

/** Keeps the scroll events of `list` from the page's own listeners while nothing presses; gives the undo. */
export function quietListScroll(list: HTMLElement): () => void {
  if (!listening) listen();
  lists.add(list);
  return () => lists.delete(list);
}
