import type { Page } from 'playwright-core';

/**
 * Whether the browser draws the tab shell (the tab bar, the top bar and the screen between them):
 * whether every tab of the tab bar is drawn, by the browser's own account of what it renders.
 */
export const shellDrawn = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const tabs = Array.from(document.querySelectorAll('#root [role="tab"]'));
    return tabs.length > 0 && tabs.every((tab) => tab.checkVisibility({ visibilityProperty: true }));
  });

/** How far the current tab screen's own scrolling area is scrolled, in px; `to` scrolls it there first. */
export const screenScroll = (page: Page, to?: number): Promise<number> =>
  page.evaluate((offset) => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter(
      (element) =>
        /(auto|scroll)/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight,
    );
    const screen = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!screen) throw new Error('no scrolling area on the screen');
    if (offset !== undefined) screen.scrollTop = offset;
    return screen.scrollTop;
  }, to);
