import type { Locator, Page } from 'playwright-core';

import { eventually } from '../site';
import { settled } from './animations';
import { dialogTitled } from './shell';

/**
 * The Shop's product tiles (and the Home screen's product cards): each holds the product's image,
 * the control that opens it and "Add to Cart", side by side.
 */
export const shopTiles = (page: Page) => page.getByTestId('product-summary');

/** "Add to Cart" of one product, named for it. */
export const addToCartButton = (page: Page, name: string) =>
  page.getByRole('button', { name: `Add to Cart, ${name}`, exact: true });

export type TileText = { name: string; category: string; price: string };

/** What each tile reads, top to bottom: name, category, price (and the button's label). */
export async function readTiles(page: Page): Promise<TileText[]> {
  const texts = await shopTiles(page).allInnerTexts();
  return texts.map((text) => {
    const [name = '', category = '', price = ''] = text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    return { name, category, price };
  });
}

/** The amount of a price text such as "₦1,234.50". */
export function amountOf(priceText: string): number {
  const match = /^₦([\d,]+\.\d{2})$/.exec(priceText);
  if (!match) throw new Error(`not a price text: ${JSON.stringify(priceText)}`);
  return Number(match[1].replace(/,/g, ''));
}

/** The price text a customer expects for an amount, from the platform's own en-NG formatter. */
export const nairaText = (amount: number) =>
  new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN' }).format(amount);

/** Waits until the Shop shows `count` tiles and gives what they read. */
export const tilesShown = (page: Page, count: number) =>
  eventually(
    () => readTiles(page),
    (tiles) => tiles.length === count,
    `the Shop's tiles (waiting for ${count})`,
  );

/** How many tiles the grid's first row holds side by side. */
export async function gridColumns(page: Page): Promise<number> {
  const boxes = await shopTiles(page).evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().top));
  return boxes.filter((top) => Math.abs(top - boxes[0]) < 1).length;
}

/** The tiles of the grid's first row, left to right. */
export async function firstRowTiles(page: Page): Promise<Locator[]> {
  const tiles = await shopTiles(page).all();
  return tiles.slice(0, await gridColumns(page));
}

/** Opens the Shop and adds its first product to the cart, however few tiles a small screen draws. */
export async function addFirstShopProduct(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Shop', exact: true }).click();
  await shopTiles(page)
    .first()
    .getByRole('button', { name: /^Add to Cart, / })
    .click();
  await page.getByRole('button', { name: 'Cart, 1 item', exact: true }).waitFor();
}

/** Opens the details of the product `name` from its tile. */
export async function openProductFromTile(page: Page, name: string) {
  await shopTiles(page).getByText(name, { exact: true }).first().click();
  const details = dialogTitled(page, 'Product Details');
  await details.getByRole('heading', { name, exact: true }).waitFor();
  return settled(details);
}

/** Opens the Shop's "Search and Filter" sheet. */
export async function openFilterSheet(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const sheet = dialogTitled(page, 'Search and Filter');
  await sheet.waitFor();
  return settled(sheet);
}

/** A filter chip is a radio button: active when it announces itself as checked. */
export async function isChipActive(chip: Locator): Promise<boolean> {
  return (await chip.getAttribute('aria-checked')) === 'true';
}

/** The chips above the grid that stand for the active filters, by what tapping them does ("Remove …"). */
export async function activeFilterChips(page: Page): Promise<string[]> {
  const chips = await page.getByRole('button', { name: /^Remove / }).all();
  return Promise.all(chips.map(async (chip) => (await chip.getAttribute('aria-label')) ?? ''));
}

/** Taps the chip above the grid that removes this filter (`Remove category Solar Panels`). */
export const removeFilterChip = (page: Page, removeLabel: string) =>
  page.getByRole('button', { name: removeLabel, exact: true }).click();
