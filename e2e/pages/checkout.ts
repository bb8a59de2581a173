import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { siteUrl } from '../browser';
import { eventually } from '../site';
import { dialogTitled, tab } from './shell';
import { readTiles, shopTiles, tilesShown } from './shop';

export const SESSION_KEY = 'zv-mobile-session';

/** The checkout overlay, the payment window and the two dialogs, by their titles. */
export const checkoutOverlay = (page: Page) => dialogTitled(page, 'Checkout');
export const paymentWindow = (page: Page) => dialogTitled(page, 'Paystack Checkout');
export const successDialog = (page: Page) => page.getByRole('dialog', { name: 'Payment Successful', exact: true });

/** The gateway's page inside the payment window. */
export const gatewayPage = (page: Page) => page.frameLocator('iframe[title="Paystack Checkout"]');

/** Adds the first `count` products of the Shop's first page to the cart; gives their names. */
export async function addShopProducts(page: Page, count: number): Promise<string[]> {
  await tab(page, 'Shop').click();
  await tilesShown(page, 12);
  const names = (await readTiles(page)).slice(0, count).map((tile) => tile.name);
  for (let index = 0; index < count; index += 1) {
    await shopTiles(page).nth(index).getByText('Add to Cart', { exact: true }).click();
  }
  return names;
}

/** Opens the checkout from the Shop's own "Checkout" button. */
export async function openCheckout(page: Page) {
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await checkoutOverlay(page).waitFor();
  return checkoutOverlay(page);
}

/** Fills the checkout form and taps "Pay with Paystack"; waits for the gateway's page. */
export async function payWithPaystack(page: Page, customer?: { name: string; email: string }) {
  if (customer) {
    await page.getByPlaceholder('Full name').fill(customer.name);
    await page.getByPlaceholder('Email address').fill(customer.email);
  }
  await page.getByRole('button', { name: 'Pay with Paystack', exact: true }).click();
  await paymentWindow(page).waitFor();
  await gatewayPage(page).getByText('Sandbox checkout: no real money is charged.').waitFor();
}

/**
 * The reference the checkout shows ("Reference: …"), read while the payment window covers it
 * (an overlay beneath another one is hidden from the accessibility tree, so not found by role).
 */
export async function shownReference(page: Page): Promise<string> {
  const text = await page
    .getByText(/^Reference: /)
    .first()
    .textContent();
  return (text ?? '').replace(/^Reference: /, '');
}

/** The Session's token as the browser build stores it. */
export async function sessionToken(page: Page): Promise<string> {
  // Runs in the page, whose storage the node-side types do not describe.
  const stored = await page.evaluate(
    (key) =>
      (globalThis as unknown as { localStorage: { getItem(name: string): string | null } }).localStorage.getItem(key),
    SESSION_KEY,
  );
  const token = stored ? (JSON.parse(stored) as { token?: string }).token : undefined;
  assert.ok(token, 'a signed-in Session should be stored');
  return token;
}

export type SiteOrder = {
  id: number;
  reference: string;
  amount: number;
  payment_status: string;
  cart_items: { name: string; quantity: number; price: number }[];
};

/** The customer's orders as the site keeps them, read with their token. */
export async function siteOrders(token: string): Promise<SiteOrder[]> {
  const response = await fetch(siteUrl('/api/orders.php'), { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(response.status, 200, 'GET /api/orders.php');
  return ((await response.json()) as { orders: SiteOrder[] }).orders;
}

/** The requests the page sends to one action of "orders.php", in order, with their JSON bodies. */
export function watchOrderRequests(
  page: Page,
  action: string,
): { requests: Request[]; bodies: () => Record<string, unknown>[] } {
  const requests: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/orders.php' && url.searchParams.get('action') === action) requests.push(request);
  });
  return {
    requests,
    bodies: () => requests.map((request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>),
  };
}

/** Waits until `count` requests have been seen. */
export const requestsSeen = (watch: { requests: Request[] }, count: number, what: string) =>
  eventually(
    async () => watch.requests.length,
    (seen) => seen >= count,
    what,
  );
