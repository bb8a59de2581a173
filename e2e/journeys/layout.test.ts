/*
 * Checks that the Shop fits its screen: the same tests run on a tablet in both orientations, and a
 * shorter one runs on a phone. Each suite opens the Shop once on its own page, then measures boxes
 * of the grid, the shell, the filter sheet, the product details and the cart against the viewport.
 * The tablet tests share that page in order, so each closes the sheet or dialog it opened; one
 * left open would lie over the next test's controls.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, TABLET_LANDSCAPE, TABLET_PORTRAIT, phonePerSuite, type Viewport } from '../browser';
import { settled } from '../pages/animations';
import { boxOf, isWholeOnScreen, sheetCard } from '../pages/layout';
import { dialogTitled, openApp, tab } from '../pages/shell';
import {
  addToCartButton,
  firstRowTiles,
  gridColumns,
  openFilterSheet,
  openProductFromTile,
  readTiles,
  shopTiles,
  tilesShown,
} from '../pages/shop';

// The widest a sheet grows on a wide screen.
const SHEET_MAX_WIDTH = 600;

/** Opens the app on the Shop and waits for its first page of tiles. */
async function openShop(page: Page) {
  // The app has to be up before its tab can be clicked. Returning the wait for 12 tiles means
  // callers can measure the grid as soon as this resolves.
  await openApp(page);
  await tab(page, 'Shop').click();
  return tilesShown(page, 12);
}

// The loop runs while the file is being loaded and declares one full suite per orientation, so a
// failure names the device and its size.
for (const [device, viewport] of [
  ['a tablet on its side', TABLET_LANDSCAPE],
  ['a tablet upright', TABLET_PORTRAIT],
] as [string, Viewport][]) {
  describe(`the Shop on ${device} (${viewport.width}×${viewport.height})`, () => {
    const tablet = phonePerSuite(viewport);
    let page: Page;

    before(async () => {
      ({ page } = tablet);
      await openShop(page);
    });

    it('lays the grid out in three or more columns, each tile of the first row whole on screen with its text and button', async () => {
      const columns = await gridColumns(page);
      assert.ok(columns >= 3, `${columns} columns`);
      // The name and price are read from the page rather than from the site, as this test is about
      // where they are drawn and not whether they are right.
      const [first] = await readTiles(page);
      for (const tile of await firstRowTiles(page)) {
        assert.ok(await isWholeOnScreen(page, tile), 'a tile of the first row on screen');
        // The button is checked apart from its tile, as it could be clipped or overflow even when
        // the tile's own box fits.
        assert.ok(
          await isWholeOnScreen(page, tile.getByRole('button', { name: /^Add to Cart, / })),
          '"Add to Cart" on screen',
        );
      }
      assert.ok(
        await isWholeOnScreen(page, shopTiles(page).first().getByText(first.name, { exact: true })),
        'the first name on screen',
      );
      assert.ok(
        await isWholeOnScreen(page, shopTiles(page).first().getByText(first.price, { exact: true })),
        'the first price on screen',
      );
    });

    it('keeps the shell whole on screen: the top bar, every tab and "Live Chat"', async () => {
      for (const name of ['Home', 'Shop', 'Orders', 'Support', 'Agents', 'Login']) {
        assert.ok(await isWholeOnScreen(page, tab(page, name)), `the tab ${name}`);
      }
      assert.ok(
        await isWholeOnScreen(page, page.getByRole('button', { name: 'Live Chat', exact: true })),
        '"Live Chat"',
      );
      assert.ok(await isWholeOnScreen(page, page.getByText('Zantrovo', { exact: true }).first()), 'the brand title');
      assert.ok(
        await isWholeOnScreen(page, page.getByRole('button', { name: 'Notifications', exact: false }).first()),
        'the bell',
      );
    });

    it('shows the filter sheet at most 600 wide, centred, with "Done" on screen and closing it', async () => {
      const sheet = await openFilterSheet(page);
      const card = await boxOf(sheetCard(sheet));
      // The extra half pixel allows for fractional layout: 600.4 passes and 601 fails.
      assert.ok(card.width <= SHEET_MAX_WIDTH + 0.5, `the sheet is ${card.width} wide`);
      // Compares the middle of the sheet with the middle of the viewport. On a screen 1000 wide, a
      // sheet 600 wide starting at 200 has its middle at 500 and passes; starting at 202 it is 2
      // off and fails.
      assert.ok(Math.abs(card.x + card.width / 2 - viewport.width / 2) <= 1, 'the sheet is centred');
      const done = sheet.getByRole('button', { name: 'Done', exact: true });
      assert.ok(await isWholeOnScreen(page, done), '"Done" on screen');
      await done.click();
      await sheet.waitFor({ state: 'detached' });
    });

    it('opens a product with "Close" on screen, and "Close" closes it', async () => {
      const [first] = await readTiles(page);
      const details = await openProductFromTile(page, first.name);
      const close = details.getByRole('button', { name: 'Close', exact: true });
      assert.ok(await isWholeOnScreen(page, close), '"Close" on screen');
      assert.ok(
        await isWholeOnScreen(page, details.getByRole('button', { name: 'Add to Cart', exact: true })),
        '"Add to Cart" on screen',
      );
      await close.click();
      await details.waitFor({ state: 'detached' });
    });

    it('shows the cart sheet at most 600 wide, centred, its buttons on screen', async () => {
      const [first] = await readTiles(page);
      // The button's label below counts "1 item", so this relies on the cart being empty until
      // now; an earlier test that added a product would break it.
      await addToCartButton(page, first.name).click();
      await page.getByRole('button', { name: 'Cart, 1 item', exact: true }).click();
      const cart = dialogTitled(page, 'Cart');
      await cart.waitFor();
      // The box is measured only after the sheet's animation has ended, because a sheet still
      // moving would give a passing position.
      await settled(cart);
      const card = await boxOf(sheetCard(cart));
      assert.ok(card.width <= SHEET_MAX_WIDTH + 0.5, `the sheet is ${card.width} wide`);
      assert.ok(Math.abs(card.x + card.width / 2 - viewport.width / 2) <= 1, 'the sheet is centred');
      assert.ok(
        await isWholeOnScreen(page, cart.getByRole('button', { name: 'Checkout with Paystack', exact: true })),
        '"Checkout with Paystack" on screen',
      );
      const close = cart.getByRole('button', { name: 'Close', exact: true });
      assert.ok(await isWholeOnScreen(page, close), '"Close" on screen');
      await close.click();
      await cart.waitFor({ state: 'detached' });
    });
  });
}

describe(`the Shop on a phone (${PHONE.width}×${PHONE.height})`, () => {
  const phone = phonePerSuite();

  it("keeps two columns, and sheets span the phone's width", async () => {
    const { page } = phone;
    await openShop(page);
    assert.equal(await gridColumns(page), 2);
    const sheet = await openFilterSheet(page);
    // Rounded because a measured box can have a fractional width, while the phone's width is
    // compared exactly.
    assert.equal(Math.round((await boxOf(sheetCard(sheet))).width), PHONE.width);
  });
});
