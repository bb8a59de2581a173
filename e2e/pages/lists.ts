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
