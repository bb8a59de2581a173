// Every scroll event in the page passes react-native-web's responder system and React's root listener,
// and a list raises one (and a scroll end) on each frame of a scroll. Neither needs a list's own scroll while no finger
// is on the screen and no mouse button is held: the responder system only ends a press on it, and a
// press needs one. Those events stop at the window; the list itself listens to none.
//
// While such a scroll runs, the list's rows also take no pointer until it ends: after each frame the
// browser hit-tests the rows under a resting mouse pointer and raises hover events on each row that
// passes under it, work nothing on a phone asks for. Where the browser raises no scroll end, the rows
// keep their pointer.
//
// A scroll moved by a script a step each frame raises a scroll end after every step: the rows get
// their pointer back only once a whole frame has passed with no scroll after its end, or each step
// would restyle every row twice.
const lists = new WeakMap<EventTarget, HTMLElement>();
const scrolling = new WeakSet<HTMLElement>();
/** The frame request that gives a list's rows their pointer back, from its last scroll end. */
const ending = new Map<HTMLElement, number>();
let touches = 0;
let mouseHeld = false;
let listening = false;

const capture = { capture: true, passive: true } as const;
const endsScrolls = typeof window !== 'undefined' && 'onscrollend' in window;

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
    const rows = event.target ? lists.get(event.target) : undefined;
    if (!rows) return;
    const pressing = touches > 0 || mouseHeld;
    if (event.type === 'scrollend') {
      if (scrolling.has(rows) && !ending.has(rows)) endAfterAFrame(rows);
    } else {
      stopEnding(rows);
      if (!pressing && endsScrolls && !scrolling.has(rows)) {
        scrolling.add(rows);
        rows.style.pointerEvents = 'none';
      }
    }
    if (!pressing) event.stopImmediatePropagation();
  };
  window.addEventListener('scroll', quiet, capture);
  window.addEventListener('scrollend', quiet, capture);
}

// The scroll steps of a frame run before its frame callbacks: a scroll end raised in one frame is
// followed by the scroll of a step made in that frame's callbacks before the next frame's callbacks.
function endAfterAFrame(rows: HTMLElement) {
  const end = () => giveBack(rows);
  const inTheFrameAfter = () => {
    ending.set(rows, requestAnimationFrame(end));
  };
  ending.set(rows, requestAnimationFrame(inTheFrameAfter));
}

function stopEnding(rows: HTMLElement) {
  const request = ending.get(rows);
  if (request === undefined) return;
  cancelAnimationFrame(request);
  ending.delete(rows);
}

function giveBack(rows: HTMLElement) {
  ending.delete(rows);
  if (scrolling.delete(rows)) rows.style.pointerEvents = '';
}

/**
 * Keeps the scroll events of `list` from the page's own listeners while nothing presses, and its
 * `rows` from the pointer while such a scroll runs; gives the undo.
 */
export function quietListScroll(list: HTMLElement, rows: HTMLElement): () => void {
  if (!listening) listen();
  lists.set(list, rows);
  return () => {
    lists.delete(list);
    stopEnding(rows);
    giveBack(rows);
  };
}
