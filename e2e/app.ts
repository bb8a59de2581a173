import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { siteUrl } from './browser';

export const BOOT_TEXT = 'Loading website-connected mobile experience...';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Opens the app and waits for the shell; gives how long the boot screen showed, in ms. */
export async function openApp(page: Page): Promise<number> {
  await page.goto(siteUrl('/'));
  await page.getByText(BOOT_TEXT).waitFor({ timeout: 30_000 });
  const bootShownAt = Date.now();
  await tab(page, 'Home').waitFor({ timeout: 30_000 });
  return Date.now() - bootShownAt;
}

export async function expectCurrentTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

/** Closes the in-page "Login required" dialog after checking its words. */
export async function dismissLoginRequired(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByRole('heading').textContent(), 'Login required');
  await dialog.getByText('Please sign in before using support or chat.').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await tab(page, 'Login').click();
  await page.getByPlaceholder('Username or email').fill(login);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** A name no earlier run of the same database has used. */
export function uniqueName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
}

// ---- Catalogue: the Shop grid, overlays, the cart and the site's own answers ----

/** The dialog (an overlay or sheet) whose title is `heading`. */
export const dialogTitled = (page: Page, heading: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/** The full-screen image preview; it has no title, only its close controls. */
export const imagePreview = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close image preview' }) });

/** The Shop's product tiles: the tappable cards that hold an "Add to Cart" button. */
export const shopTiles = (page: Page) =>
  page.getByRole('button').filter({ has: page.getByRole('button', { name: 'Add to Cart', exact: true }) });

export type TileText = { name: string; category: string; price: string };

/** What each tile reads, top to bottom: name, category, price (and the button's label). */
export async function readTiles(page: Page): Promise<TileText[]> {
  const texts = await shopTiles(page).allInnerTexts();
  return texts.map((text) => {
    const [name = '', category = '', price = ''] = text.split('\n').map((line) => line.trim()).filter(Boolean);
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

/** Polls `read` until `done` holds for its value (like an expect that retries); gives that value. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T = await read();
  while (!done(last)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(last)} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  return last;
}

/** Waits until the Shop shows `count` tiles and gives what they read. */
export const tilesShown = (page: Page, count: number) =>
  eventually(() => readTiles(page), (tiles) => tiles.length === count, `the Shop's tiles (waiting for ${count})`);

/** Opens the Shop's "Search and Filter" sheet. */
export async function openFilterSheet(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const sheet = dialogTitled(page, 'Search and Filter');
  await sheet.waitFor();
  return sheet;
}

/** A filter chip is active when it announces itself as selected. */
export async function isChipActive(chip: Locator): Promise<boolean> {
  return (await chip.getAttribute('aria-selected')) === 'true';
}

/** Counts the requests the page makes to one script and action of the site's API. */
export function countApiRequests(page: Page, script: string, action: string): { readonly count: number; urls: URL[] } {
  const urls: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/${script}` && url.searchParams.get('action') === action) urls.push(url);
  });
  return {
    urls,
    get count() {
      return urls.length;
    },
  };
}

/** The site's own answer to a GET of its API, read straight from the server. */
export async function siteJson<T>(pathAndQuery: string): Promise<T> {
  const response = await fetch(siteUrl(pathAndQuery));
  assert.equal(response.status, 200, `GET ${pathAndQuery}`);
  return (await response.json()) as T;
}

export type Fault = {
  path: string;
  action?: string;
  kind: 'slow' | 'html' | 'json_error' | 'empty' | 'drop';
  status?: number;
  delayMs?: number;
  message?: string;
  times?: number;
};

/** Arms one of the test server's faults. */
export async function armFault(fault: Fault): Promise<void> {
  const response = await fetch(siteUrl('/__test__/faults'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.equal(response.status, 201, `arming ${JSON.stringify(fault)}`);
}

export async function clearFaults(): Promise<void> {
  const response = await fetch(siteUrl('/__test__/faults'), { method: 'DELETE' });
  assert.equal(response.status, 200, 'clearing faults');
}
