import type { Locator, Page } from 'playwright-core';

export type Box = { x: number; y: number; width: number; height: number };

/** Where `locator` is drawn, in CSS pixels of the viewport. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn on the page');
  return box;
}

/** Whether `locator` is drawn whole inside the viewport: nothing of it cut off at an edge. */
export async function isWholeOnScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await boxOf(locator);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport');
  const slack = 0.5;
  return (
    box.x >= -slack &&
    box.y >= -slack &&
    box.x + box.width <= viewport.width + slack &&
    box.y + box.height <= viewport.height + slack
  );
}

/** The card of the sheet inside `dialog` (the dialog itself spans the screen with its backdrop). */
export const sheetCard = (dialog: Locator) => dialog.getByTestId('sheet');

/** How far the page reaches past the viewport's right edge, in CSS pixels (0 when nothing overflows). */
export async function overflowWidth(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, document.documentElement.scrollWidth - window.innerWidth));
}

/** The top edge of each tab of the tab bar: one row when they are all alike. */
export async function tabTops(page: Page): Promise<number[]> {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => Math.round(tab.getBoundingClientRect().top)));
}

/**
 * Scrolls every vertically scrolling part of the current tab screen to its end, once the screen has
 * loaded (no spinner left), then gives the lowest control the screen shows and the top of the floating
 * "Live Chat" and tab bar above which it must end. A list draws more rows in batches after a scroll, so
 * it keeps scrolling until a round moves nothing and finds the same as the round before.
 */
export async function lastControlAtEnd(page: Page): Promise<LastControl> {
  await page.locator('#root [role="progressbar"]').first().waitFor({ state: 'hidden' });
  let previous = '';
  for (let round = 0; round < 40; round += 1) {
    const moved = await page.evaluate(scrollEverythingToEnd);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const found = await page.evaluate(lowestControl);
    const seen = JSON.stringify(found);
    if (!moved && seen === previous) return found;
    previous = seen;
    await page.waitForTimeout(100);
  }
  throw new Error(`the screen kept moving while scrolled to its end: last ${previous}`);
}

type LastControl = { name: string; bottom: number; floatingTop: number; scrollHeights: number[] };

/** Runs in the page: scrolls each vertical scroller to its end, and tells whether any moved. */
function scrollEverythingToEnd(): boolean {
  let moved = false;
  for (const element of document.querySelectorAll<HTMLElement>('#root *')) {
    const { overflowY } = getComputedStyle(element);
    const end = element.scrollHeight - element.clientHeight;
    if ((overflowY === 'auto' || overflowY === 'scroll') && end > 0 && element.scrollTop < end - 1) {
      element.scrollTop = end;
      moved = true;
    }
  }
  return moved;
}

/** Runs in the page: the lowest control on screen, the floating controls' top, and every scroller's height. */
function lowestControl(): LastControl {
  const liveChat = document.querySelector('#root [role="button"][aria-label="Live Chat"]');
  const tabBar = document.querySelector('#root [role="tablist"]');
  if (!liveChat || !tabBar) throw new Error('no floating "Live Chat" and tab bar');
  const floatingTop = Math.min(liveChat.getBoundingClientRect().top, tabBar.getBoundingClientRect().top);
  const controls = [
    ...document.querySelectorAll<HTMLElement>(
      '#root [role="button"], #root [role="radio"], #root [role="link"], #root input, #root textarea',
    ),
  ]
    .filter((control) => control !== liveChat && !tabBar.contains(control))
    .map((control) => ({ control, box: control.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.height > 0 && box.top < window.innerHeight);
  const last = controls.reduce((lowest, next) => (next.box.bottom > lowest.box.bottom ? next : lowest));
  const name =
    last.control.getAttribute('aria-label') ??
    last.control.getAttribute('placeholder') ??
    last.control.innerText.trim();
  const scrollHeights = [...document.querySelectorAll<HTMLElement>('#root *')]
    .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
    .map((element) => element.scrollHeight);
  return { name, bottom: last.box.bottom, floatingTop, scrollHeights };
}
