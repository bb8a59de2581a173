/*
 * Takes orders through checkout and a sandbox payment page, and compares what the app shows with
 * what the site has recorded. A guest and a newly registered customer each have a suite whose
 * tests continue on one page, so the cart and any open dialog pass from test to test. Watchers for
 * the order requests are started before the step that causes them, and the payment reference ties
 * the app, the gateway page and the site's order together. The last suite cuts the network and
 * checks that the checkout still opens.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { phonePerSuite, siteUrl } from '../browser';
import {
  addShopProducts,
  checkoutOverlay,
  gatewayPage,
  openCheckout,
  paymentWindow,
  payWithPaystack,
  requestsSeen,
  sessionToken,
  shownReference,
  siteOrders,
  successDialog,
  watchOrderRequests,
} from '../pages/checkout';
import { registerCustomer } from '../pages/login';
import { dialogTitled, expectCurrentTab, openApp, tab } from '../pages/shell';
import { eventually, uniqueName } from '../site';

const CANCELLED = 'Payment was cancelled. You can try again when ready.';

/** The site's return page for a reference, as anyone may read it; it asks the gateway first. */
async function returnPageSays(reference: string): Promise<string> {
  // Fetched by the test process itself, outside the app's page and without a session token. The
  // reference is encoded because it becomes part of a query string.
  const response = await fetch(siteUrl(`/payment_status.php?reference=${encodeURIComponent(reference)}`));
  return response.text();
}

describe('a guest pays for two products', () => {
  const phone = phonePerSuite();
  let page: Page;

  before(async () => {
    ({ page } = phone);
    await openApp(page);
  });

  it('goes from the cart through the sandbox page to "Payment Successful", with the cart emptied', async () => {
    const names = await addShopProducts(page, 2);
    await page.getByRole('button', { name: 'Cart, 2 items', exact: true }).click();
    const cart = dialogTitled(page, 'Cart');
    // The amounts of the products come first in the sheet, so the last text that begins with ₦ is
    // the total. It is kept now because the cart closes on the way to the checkout.
    const cartTotal = (await cart.getByText(/^₦/).last().textContent()) ?? '';
    await cart.getByRole('button', { name: 'Checkout with Paystack', exact: true }).click();
    await checkoutOverlay(page).waitFor();
    await cart.waitFor({ state: 'detached' });
    for (const name of names) await checkoutOverlay(page).getByText(name, { exact: true }).waitFor();
    await expectAccessible(page, 'checkout form');

    // Started before paying, so that requests[0] is the request that creates this order.
    const creates = watchOrderRequests(page, 'create');
    await payWithPaystack(page, { name: 'Ada Guest', email: 'ada.guest@example.com' });
    assert.equal(creates.requests[0].headers().authorization, undefined, 'a guest order carries no token');
    // The gateway charges what the app showed as the total.
    assert.equal(await gatewayPage(page).locator('#amount').textContent(), cartTotal);
    // Read while the payment is still open, to be compared with the reference in the success
    // dialog and then used to ask the site about the order.
    const reference = await shownReference(page);

    await gatewayPage(page).getByRole('button', { name: /^Pay / }).click();
    await successDialog(page).waitFor();
    await successDialog(page).getByText(`Reference: ${reference}`, { exact: true }).waitFor();
    await paymentWindow(page).waitFor({ state: 'detached' });
    await expectAccessible(page, 'payment successful dialog');
    // The notice stays on the checkout beneath the dialog.
    await page.getByText('Payment completed. We will confirm your order shortly.', { exact: true }).waitFor();

    // The website, having asked its gateway, holds the order as paid.
    assert.match(await returnPageSays(reference), /Payment successful/);
  });

  it('"View Orders" lands the guest on the Orders sign-in card, without the sign-in prompt', async () => {
    // Goes on from the success dialog that the test before left open.
    await successDialog(page).getByRole('button', { name: 'View Orders', exact: true }).click();
    await expectCurrentTab(page, 'Orders');
    await page.getByText('Sign in to view orders', { exact: true }).waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await checkoutOverlay(page).count(), 0);
    // The payment emptied the cart: Home's cart button counts nothing.
    await tab(page, 'Home').click();
    await page.getByRole('button', { name: 'Cart', exact: true }).waitFor();
  });
});

describe('a signed-in customer pays, cancels, closes and pays again', () => {
  const phone = phonePerSuite();
  let page: Page;
  // A fresh name for each run keeps the registration from meeting an account that already exists.
  const username = uniqueName('buyer');
  let token = '';

  before(async () => {
    ({ page } = phone);
    await openApp(page);
    await registerCustomer(page, username, 'Sunny-Day-42');
    // Can be read only after the registration. The tests use it to recognise the app's
    // authorization header and to fetch the customer's orders from the site themselves.
    token = await sessionToken(page);
  });

  it('pays: the status request confirms "completed", and "View Orders" shows the order on top with its details', async () => {
    const [name] = await addShopProducts(page, 1);
    await openCheckout(page);
    // The account fills in both fields, which is why payWithPaystack gets no name or email in this
    // suite.
    assert.equal(await page.getByPlaceholder('Full name').inputValue(), username);
    assert.equal(await page.getByPlaceholder('Email address').inputValue(), `${username}@example.com`);
    const statusChecks = watchOrderRequests(page, 'get');
    await payWithPaystack(page);
    const reference = await shownReference(page);
    await gatewayPage(page).getByRole('button', { name: /^Pay / }).click();
    await successDialog(page).waitFor();
    // Unlike the guest's order, this one is confirmed by a status request, made once and carrying
    // the customer's token. Both the count and the header are read after the success dialog has
    // appeared.
    assert.equal(statusChecks.requests.length, 1);
    assert.equal(statusChecks.requests[0].headers().authorization, `Bearer ${token}`);
    await page.getByText('Payment successful. Your order is confirmed.', { exact: true }).waitFor();

    await successDialog(page).getByRole('button', { name: 'View Orders', exact: true }).click();
    await expectCurrentTab(page, 'Orders');
    // Until its slide-out ends the checkout is still in the page, no longer a dialog.
    await page.locator('[aria-modal][aria-label="Checkout"]').waitFor({ state: 'detached' });
    const cards = page.getByRole('button', { name: /^ZV-/ });
    await cards.first().waitFor();
    assert.equal(await cards.first().getByText(/^ZV-/).textContent(), reference);
    await cards.first().getByText('Status: completed', { exact: true }).waitFor();
    await expectAccessible(page, 'orders list');

    // The customer is new and has paid once, so the first order in the list has to be the one just
    // made.
    const [onSite] = await siteOrders(token);
    assert.equal(onSite.reference, reference);
    assert.equal(onSite.payment_status, 'completed');
    await cards.first().click();
    const details = dialogTitled(page, 'Order Details');
    await details.getByRole('heading', { name: reference, exact: true }).waitFor();
    // Repeats the format the details are expected to use, with at least two and at most three
    // decimals: 1500 becomes "1,500.00" and 1500.125 becomes "1,500.125".
    const amount = new Intl.NumberFormat('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 3 }).format(
      onSite.amount,
    );
    await details.getByText(`NGN ${amount}`, { exact: true }).waitFor();
    await details.getByText(name, { exact: true }).waitFor();
    await details.getByText('Qty 1', { exact: true }).waitFor();
    await expectAccessible(page, 'order details');
    await details.getByRole('button', { name: 'Close', exact: true }).click();
    await details.waitFor({ state: 'detached' });
  });

  it('cancels on the gateway page: the window closes, the site records the cancellation, and paying again makes a new order', async () => {
    await addShopProducts(page, 1);
    await openCheckout(page);
    const cancels = watchOrderRequests(page, 'cancel');
    await payWithPaystack(page);
    const first = await shownReference(page);
    await gatewayPage(page).getByRole('link', { name: 'Cancel', exact: true }).click();
    await paymentWindow(page).waitFor({ state: 'detached' });
    await checkoutOverlay(page).getByText(CANCELLED, { exact: true }).waitFor();
    await requestsSeen(cancels, 1, 'the cancel report');
    // The whole body is compared, so an extra field fails as well. The order's id is not shown to
    // the customer, so it is found at the site through the reference.
    assert.deepEqual(cancels.bodies()[0], {
      order_id: (await siteOrders(token)).find((order) => order.reference === first)?.id,
      reference: first,
      email: `${username}@example.com`,
      reason: 'payment_cancelled',
    });
    // The report is sent without waiting for its answer: the site records it once it has read it.
    await eventually(
      async () => (await siteOrders(token)).find((order) => order.reference === first)?.payment_status,
      (status) => status === 'cancelled',
      "the site's record of the cancellation",
    );
    // The cart is still full; the reference and "Check payment status" stay.
    await checkoutOverlay(page).getByRole('button', { name: 'Check payment status', exact: true }).waitFor();

    await payWithPaystack(page);
    const second = await shownReference(page);
    // A second attempt must not reuse the cancelled order, so its reference has to differ.
    assert.notEqual(second, first);
    await gatewayPage(page).getByRole('button', { name: /^Pay / }).click();
    await successDialog(page).waitFor();
    // The dialog lies over the checkout, so it is closed first. This payment also empties the
    // cart, which lets the next test end with exactly one item.
    await successDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
    await checkoutOverlay(page).getByRole('button', { name: 'Close', exact: true }).click();
    await checkoutOverlay(page).waitFor({ state: 'detached' });
  });

  it('closing the window sends "payment_closed", then checks the status', async () => {
    await addShopProducts(page, 1);
    await openCheckout(page);
    // Both watchers start before the window opens, since closing it sets off both requests. They
    // are awaited separately, so the test does not fix which of the two is sent first.
    const cancels = watchOrderRequests(page, 'cancel');
    const statusChecks = watchOrderRequests(page, 'get');
    await payWithPaystack(page);
    await paymentWindow(page).getByRole('button', { name: 'Close', exact: true }).click();
    await paymentWindow(page).waitFor({ state: 'detached' });
    await requestsSeen(statusChecks, 1, 'the status request');
    await requestsSeen(cancels, 1, 'the cancel report');
    assert.equal(cancels.bodies()[0].reason, 'payment_closed');
    await checkoutOverlay(page)
      .getByText('Payment not completed yet. If you just paid, wait a moment and try again.')
      .waitFor();
    await checkoutOverlay(page).getByRole('button', { name: 'Close', exact: true }).click();
    await checkoutOverlay(page).waitFor({ state: 'detached' });
    // Nothing was paid, so the cart stays for another try.
    await tab(page, 'Home').click();
    await page.getByRole('button', { name: 'Cart, 1 item', exact: true }).waitFor();
  });
});

describe('the checkout with the network gone after the first screen', () => {
  const phone = phonePerSuite();
  let page: Page;

  before(async () => {
    ({ page } = phone);
    await openApp(page);
  });

  it('opens from code fetched beforehand and says "OFFLINE" on "Pay with Paystack"', async () => {
    // The chunk with the checkout came on Home, after the first screen, before anyone asked for it.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/laterCode-\w+\.js$/.test(entry.name)),
    );
    await addShopProducts(page, 1);
    // The network goes only after the product is in the cart, since the Shop needs it to list
    // products. From here on the checkout has to open from what the page already holds.
    await page.context().setOffline(true);

    const checkout = await openCheckout(page);
    await page.getByPlaceholder('Full name').fill('Ada Offline');
    await page.getByPlaceholder('Email address').fill('ada.offline@example.com');
    await checkout.getByRole('button', { name: 'Pay with Paystack', exact: true }).click();
    await checkout.getByText('OFFLINE', { exact: true }).waitFor();
    // With no order created there is nothing to pay, so the payment window must not open.
    assert.equal(await paymentWindow(page).count(), 0);
  });
});
