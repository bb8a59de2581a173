import type { Locator, Page } from 'playwright-core';

/** The scrolling list that holds `inside`, as an element handle of the page. */
const listOf = (inside: Locator) =>
  inside.evaluateHandle((element) => {
    let node: HTMLElement | null = element as HTMLElement;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(node).overflowY))
    ) {
      node = node.parentElement;
    }
    if (!node) throw new Error('not inside a scrolling list');
    return node;
  });

/** How far the list that holds `inside` is scrolled down, in CSS pixels. */
export async function scrollOffsetOf(inside: Locator): Promise<number> {
  return (await listOf(inside)).evaluate((list) => Math.round(list.scrollTop));
}

/** Scrolls the list that holds `inside` back to its top, then drags it down with a finger and lets go. */
export async function pullToRefresh(page: Page, inside: Locator): Promise<void> {
  const list = await listOf(inside);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 6; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Scrolls the list that holds `inside` down by one screen and waits until the page has drawn it. */
export async function scrollListByScreen(inside: Locator): Promise<void> {
  await (
    await listOf(inside)
  ).evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        list.scrollTop += list.clientHeight;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/** Waits until the page has had three idle moments in a row: whatever the list had to add is added. */
export const pageSettled = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    let left = 3;
    const idle = () => (--left === 0 ? resolve() : requestIdleCallback(idle));
    requestIdleCallback(idle);
  })`);

/** Where each of `rows` lies in the content of its list, top and bottom in CSS pixels, in page order. */
export const rowExtents = (rows: Locator) =>
  rows.evaluateAll((elements) =>
    elements.map((element) => {
      let list: HTMLElement | null = element.parentElement;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
      const origin = (list?.getBoundingClientRect().top ?? 0) - (list?.scrollTop ?? 0);
      const box = element.getBoundingClientRect();
      return { top: Math.round(box.top - origin), bottom: Math.round(box.bottom - origin) };
    }),
  );

/** How many blocks of rows in the list that holds `inside` the browser leaves out of each frame until they come near. */
export const rowBlocksSetAside = async (inside: Locator) =>
  (await listOf(inside)).evaluate(
    (list) =>
      [...list.querySelectorAll('div')].filter((div) => getComputedStyle(div).contentVisibility === 'auto').length,
  );

/** Puts a finger on `target` and keeps it there; `lift` takes it away. */
export async function holdFinger(page: Page, target: Locator): Promise<{ lift(): Promise<void> }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 30) };
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    async lift() {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await touch.detach();
    },
  };
}

/** Scrolls the list that holds `inside` down by `distance` px, as a fling would. */
export async function scrollListBy(inside: Locator, distance: number): Promise<void> {
  await (
    await listOf(inside)
  ).evaluate((list, by) => {
    list.scrollTop += by;
  }, distance);
}

/** The opacity `target` is drawn at. */
export const opacityOf = (target: Locator) => target.evaluate((element) => Number(getComputedStyle(element).opacity));

// Plain JavaScript, run in the page: named functions compiled here would call a helper the page lacks.
// The list marked for probing, whether a row with the testID `testId` is under the middle of it, and
// whether one was before the probe moved anything.
const PROBED_LIST = `const list = document.querySelector('[data-probed-list]');
  list.removeAttribute('data-probed-list');
  const box = list.getBoundingClientRect();
  const onRow = () =>
    document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-testid="' + testId + '"]') != null;
  const before = onRow();`;

const POINTER_ACROSS_SCROLL = `(testId) => new Promise((resolve) => {
  ${PROBED_LIST}
  const from = list.scrollTop;
  list.scrollBy({ top: list.clientHeight, behavior: 'smooth' });
  let during;
  let last = -1;
  const watch = () => {
    const moved = list.scrollTop !== from;
    if (during === undefined && moved) during = onRow();
    // Done once the offset has held still for a frame after moving; the scroll's end follows it.
    if (moved && list.scrollTop === last) return setTimeout(() => resolve({ before, during, after: onRow() }), 100);
    last = list.scrollTop;
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})`;

/**
 * Whether the pointer would land on a row with the testID `rowTestId` in the middle of the list
 * that holds `inside`: before a smooth scroll of a screen, while it runs, and once it has ended.
 */
export async function rowsUnderPointerAcrossScroll(
  inside: Locator,
  rowTestId: string,
): Promise<{ before: boolean; during: boolean; after: boolean }> {
  await (await listOf(inside)).evaluate((list) => list.setAttribute('data-probed-list', ''));
  return inside.page().evaluate(`(${POINTER_ACROSS_SCROLL})(${JSON.stringify(rowTestId)})`);
}

// Plain JavaScript, run in the page. A script that moves the list a step at each frame: the browser
// raises a scroll end after each step, in the frame after it, before that frame's own step.
const POINTER_ACROSS_STEPS = `(testId, steps) => new Promise((resolve) => {
  ${PROBED_LIST}
  const during = [];
  let step = 0;
  const move = () => {
    if (step > 0) during.push(onRow());
    if (step === steps) return setTimeout(() => resolve({ before, during, after: onRow() }), 100);
    step += 1;
    list.scrollTop += 8;
    requestAnimationFrame(move);
  };
  requestAnimationFrame(move);
})`;

/**
 * Whether the pointer would land on a row with the testID `rowTestId` in the middle of the list
 * that holds `inside`: before a script moves it a few pixels at each of `steps` frames, at each
 * frame after the first step, and once it has stopped.
 */
export async function rowsUnderPointerAcrossSteps(
  inside: Locator,
  rowTestId: string,
  steps: number,
): Promise<{ before: boolean; during: boolean[]; after: boolean }> {
  await (await listOf(inside)).evaluate((list) => list.setAttribute('data-probed-list', ''));
  return inside.page().evaluate(`(${POINTER_ACROSS_STEPS})(${JSON.stringify(rowTestId)}, ${steps})`);
}
