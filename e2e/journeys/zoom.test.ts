/*
 * Checks that the layout holds on the small screen a large phone has at 200 % zoom, and that
 * Home's section links sit beside their headings at normal size. Positions are read as boxes in
 * CSS pixels and compared with the screen, with each other or with the floating controls. The
 * zoomed journeys share one page: the Shop journey fills the cart and stays there for the product
 * and filter sheet, and the last one registers a customer midway. The header suite has its own
 * phone and opens the app on demand.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { LARGE_PHONE, LARGE_PHONE_ZOOMED, phonePerSuite } from '../browser';
import { isWholeOnScreen, lastControlAtEnd, overflowWidth, sheetCard, tabTops, boxOf } from '../pages/layout';
import { registerCustomer } from '../pages/login';
import { openApp, tab } from '../pages/shell';
import { addFirstShopProduct, openFilterSheet, openProductFromTile, readTiles } from '../pages/shop';
import { uniqueName } from '../site';

const TABS = ['Home', 'Shop', 'Orders', 'Support', 'Agents', 'Login'];

/** Fails when the last control of the current tab screen, scrolled to its end, is under "Live Chat" or the tab bar. */
async function expectEndClearOfFloating(page: Page, screen: string): Promise<void> {
  // Half a pixel is allowed for fractional layout: with floating controls from 300, a control
  // ending at 300.5 passes and one ending at 301 fails.
  const { name, bottom, floatingTop } = await lastControlAtEnd(page);
  assert.ok(
    bottom <= floatingTop + 0.5,
    `on ${screen} "${name}" ends at ${bottom}, under the floating controls from ${floatingTop}`,
  );
}

describe(`the phone at 200 % zoom (${LARGE_PHONE_ZOOMED.width}×${LARGE_PHONE_ZOOMED.height})`, () => {
  const phone = phonePerSuite(LARGE_PHONE_ZOOMED);
  let page: Page;

  before(async () => {
    ({ page } = phone);
    await openApp(page);
  });

  it('keeps the tab bar one row, every tab with its label, scrolling sideways to the ones past the edge', async () => {
    const tops = await tabTops(page);
    assert.equal(tops.length, TABS.length);
    // A set keeps each value once, so equal tops leave one entry. A tab wrapped to a second row
    // would add another: tops of 280, 280 and 310 give a size of 2.
    assert.equal(new Set(tops).size, 1, `the tabs' tops: ${tops.join(', ')}`);
    for (const name of TABS) {
      // Tabs past the edge start off the screen, so each is scrolled into view before it is
      // checked.
      await tab(page, name).scrollIntoViewIfNeeded();
      assert.ok(await isWholeOnScreen(page, tab(page, name)), `the tab ${name} scrolled into view`);
    }
    // The tab bar may scroll sideways within itself, but it must not widen the page.
    assert.equal(await overflowWidth(page), 0, 'the page is no wider than the screen');
  });

  it('keeps the Shop header on the screen once the cart holds an item', async () => {
    await addFirstShopProduct(page);
    for (const name of ['Search', 'Checkout', 'Cart, 1 item']) {
      assert.ok(await isWholeOnScreen(page, page.getByRole('button', { name, exact: true })), `"${name}" on screen`);
    }
    assert.equal(await overflowWidth(page), 0, 'the page is no wider than the screen');
    await expectAccessible(page, 'the Shop at 200 % zoom');
  });

  it('keeps the product\'s "Close" on the screen', async () => {
    const [first] = await readTiles(page);
    const details = await openProductFromTile(page, first.name);
    const close = details.getByRole('button', { name: 'Close', exact: true });
    assert.ok(await isWholeOnScreen(page, close), `"Close" at ${JSON.stringify(await boxOf(close))}`);
    await expectAccessible(page, 'the product details at 200 % zoom');
    await close.click();
    await details.waitFor({ state: 'detached' });
  });

  it('keeps the filter sheet\'s "Done" on the screen, its body scrolling to the last chip', async () => {
    const sheet = await openFilterSheet(page);
    // Measured before the body scrolls; the last chip's position is later held against this top
    // edge.
    const card = await boxOf(sheetCard(sheet));
    assert.ok(
      card.y >= 0 && card.y + card.height <= LARGE_PHONE_ZOOMED.height + 0.5,
      `the sheet from ${card.y} to ${card.y + card.height}`,
    );
    const done = sheet.getByRole('button', { name: 'Done', exact: true });
    assert.ok(await isWholeOnScreen(page, done), `"Done" at ${JSON.stringify(await boxOf(done))}`);
    const lastSort = sheet.getByRole('radiogroup', { name: 'Sort' }).getByRole('radio').last();
    await lastSort.scrollIntoViewIfNeeded();
    const sort = await boxOf(lastSort);
    // The chip must lie wholly between the card's top and "Done". With the card from 20 and "Done"
    // from 300, a 40-high chip at 250 ends at 290 and passes; at 270 it ends at 310, behind the
    // button, and fails.
    assert.ok(
      sort.y >= card.y && sort.y + sort.height <= (await boxOf(done)).y,
      'the last sort chip scrolled into the body, above "Done"',
    );
    await expectAccessible(page, 'the filter sheet at 200 % zoom');
    await done.click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('ends every tab screen with room under its last control, clear of "Live Chat" and the tab bar', async () => {
    // These four are checked signed out, so Login shows its form here. It is visited again after
    // registration, when the same tab shows the account instead.
    for (const screen of ['Home', 'Shop', 'Agents', 'Login']) {
      await tab(page, screen).click();
      await expectEndClearOfFloating(page, screen);
    }
    await registerCustomer(page, uniqueName('zoom'), 'long-enough-password');
    const titles = { Login: 'Account Ready', Support: 'Customer Support', Orders: 'Orders' };
    for (const [screen, title] of Object.entries(titles)) {
      await tab(page, screen).click();
      // Waiting for the new screen's own heading keeps the measurement from reading the tab just
      // left.
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await expectEndClearOfFloating(page, screen);
    }
  });
});

describe(`Home's section headers on a large phone (${LARGE_PHONE.width}×${LARGE_PHONE.height})`, () => {
  const phone = phonePerSuite(LARGE_PHONE);

  // Registers one test per link and heading pair.
  for (const [link, heading] of [
    ['View all', 'Promos, Coupons & Hot Products'],
    ['Open Gallery', 'Gallery Posts'],
  ] as const) {
    it(`puts "${link}" at the right of "${heading}", on its row`, async () => {
      const { page } = phone;
      // Whichever case runs first finds no tabs and opens the app; the next reuses the open page.
      // Either can therefore run alone.
      if ((await page.getByRole('tab').count()) === 0) await openApp(page);
      await page.getByRole('button', { name: link, exact: true }).waitFor();
      const title = await boxOf(page.getByRole('heading', { name: heading, exact: true }));
      const button = await boxOf(page.getByRole('button', { name: link, exact: true }));
      assert.ok(
        button.x > title.x + title.width,
        `"${link}" starts at ${button.x}, inside the title ending at ${title.x + title.width}`,
      );
      // The vertical ranges must overlap, not match: a title from 100 to 130 and a button from 110
      // to 140 share a row, while a button starting at 135 is below it.
      assert.ok(
        button.y < title.y + title.height && title.y < button.y + button.height,
        `"${link}" (${button.y}) beside the title (${title.y})`,
      );
      // The gap is the screen width less the button's right edge. On a screen 400 wide, a button
      // ending at 380 leaves 20 and passes; one ending at 370 leaves 30 and fails.
      assert.ok(
        LARGE_PHONE.width - (button.x + button.width) <= 24,
        `"${link}" ends ${LARGE_PHONE.width - (button.x + button.width)} from the right edge`,
      );
    });
  }
});
