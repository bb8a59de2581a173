/*
 * Walks one page through the app's screens, sheets and dialogs on a large phone and measures the
 * controls of each. Every stop follows the same path: reach the state, wait for it to be ready,
 * then sweep it for small touch areas. Overlays are closed again before the walk goes on. The
 * journeys depend on their order, as the first answers the consent dialog and the last moves from
 * signed out to signed in.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LARGE_PHONE, phonePerSuite } from '../browser';
import { settled } from '../pages/animations';
import { agentCards, openSearchSheet } from '../pages/agents';
import { homeLoaded } from '../pages/home';
import { addShopProducts } from '../pages/checkout';
import { registerCustomer } from '../pages/login';
import { feedOverlay, openFeed } from '../pages/notifications';
import { consentDialog, dialogTitled, imagePreview, openApp, tab } from '../pages/shell';
import { openFilterSheet, openProductFromTile, readTiles } from '../pages/shop';
import { smallTargets } from '../pages/targets';
import { uniqueName } from '../site';

/** Fails with every control in reach whose touch area is under 48×48, named with its size. */
async function expectThumbSized(page: Page, state: string): Promise<void> {
  // Comparing the whole list with an empty one puts each offending control into the failure's
  // diff. The sweep reads the page as it stands, so callers wait for the state to be drawn first.
  assert.deepEqual(await smallTargets(page), [], `controls under 48×48 on ${state}`);
}

/** Closes the overlay titled `title` with its button `close` and waits until it has gone. */
async function closeOverlay(page: Page, title: string, close: string): Promise<void> {
  // The button is looked up inside the titled overlay because stacked overlays can share a button
  // name: the image preview and the product details under it both have "Close".
  const overlay = dialogTitled(page, title);
  await overlay.getByRole('button', { name: close, exact: true }).click();
  // Without this wait, the next sweep or click could still meet the closing overlay.
  await overlay.waitFor({ state: 'detached' });
}

describe(`touch areas on a large phone (${LARGE_PHONE.width}×${LARGE_PHONE.height})`, () => {
  const phone = phonePerSuite(LARGE_PHONE);
  let page: Page;

  before(async () => {
    ({ page } = phone);
    // Leaves the consent dialog open for the first journey, which measures it and then dismisses
    // it with "Not now".
    await openApp(page, { answerConsent: false });
  });

  it("gives the consent dialog's buttons at least 48×48", async () => {
    // Measured after the opening animation, since a moving or scaled control can report a passing
    // size.
    await settled(consentDialog(page));
    await expectThumbSized(page, 'the consent dialog');
    await closeOverlay(page, 'Stay in the Loop', 'Not now');
  });

  it('gives every control of Home, its notifications and its gallery at least 48×48', async () => {
    await homeLoaded(page);
    await expectThumbSized(page, 'Home');
    await openFeed(page);
    await settled(feedOverlay(page));
    await expectThumbSized(page, 'the notifications');
    await closeOverlay(page, 'Notifications', 'Close');
    await page.getByRole('button', { name: 'Open Gallery', exact: true }).click();
    await settled(dialogTitled(page, 'Gallery'));
    await expectThumbSized(page, 'the gallery');
    await closeOverlay(page, 'Gallery', 'Close');
  });

  it('gives every control of the Shop with a filled cart, its filter sheet, a product and the cart at least 48×48', async () => {
    // Exactly one product goes in: the cart button is found below by its full name, "Cart, 1
    // item".
    await addShopProducts(page, 1);
    await page.getByRole('button', { name: 'Checkout', exact: true }).waitFor();
    await expectThumbSized(page, 'the Shop with a filled cart');
    await openFilterSheet(page);
    await expectThumbSized(page, 'the filter sheet');
    await closeOverlay(page, 'Search and Filter', 'Done');
    const [first] = await readTiles(page);
    const details = await openProductFromTile(page, first.name);
    await expectThumbSized(page, 'the product details');
    // With `exact: false` the name only has to contain the text, so "image 10" would match as well
    // as "image 1". `first()` settles on one button, as Playwright refuses to click a locator that
    // matches several.
    await details.getByRole('button', { name: ` image 1`, exact: false }).first().click();
    await settled(imagePreview(page));
    await expectThumbSized(page, 'the image preview');
    // The preview lies over the product details, so it closes first.
    await closeOverlay(page, 'Image preview', 'Close');
    await closeOverlay(page, 'Product Details', 'Close');
    await page.getByRole('button', { name: 'Cart, 1 item', exact: true }).click();
    await settled(dialogTitled(page, 'Cart'));
    await expectThumbSized(page, 'the cart sheet');
    await closeOverlay(page, 'Cart', 'Close');
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await settled(dialogTitled(page, 'Checkout'));
    await expectThumbSized(page, 'the checkout');
    await closeOverlay(page, 'Checkout', 'Close');
  });

  it('gives every control of the agent directory, its search and details sheets and the service-area picker at least 48×48', async () => {
    await tab(page, 'Agents').click();
    await page.getByRole('button', { name: 'Find', exact: true }).waitFor();
    await expectThumbSized(page, 'the agent directory');
    // The inner `await` yields the sheet's locator. `openSearchSheet` waits for the sheet to be
    // visible but not for its animation, which `settled` adds.
    await settled(await openSearchSheet(page));
    await expectThumbSized(page, 'the agent search sheet');
    await closeOverlay(page, 'Search and Filter Agents', 'Done');
    // Needs at least one agent in the directory; which one does not matter.
    await agentCards(page).first().click();
    await settled(dialogTitled(page, 'Agent Details'));
    await expectThumbSized(page, "an agent's details");
    await closeOverlay(page, 'Agent Details', 'Close');
    await page.getByRole('button', { name: 'Register Agent', exact: true }).click();
    await settled(dialogTitled(page, 'Register Service Agent'));
    await expectThumbSized(page, 'the registration sheet');
    // The picker opens on top of the registration sheet, so two overlays are now stacked and are
    // closed in reverse order. The sheet is left with "Cancel", and no registration is sent.
    await page.getByRole('button', { name: 'Select service area 1', exact: true }).click();
    await settled(dialogTitled(page, 'Select Service Area'));
    await expectThumbSized(page, 'the service-area picker');
    await closeOverlay(page, 'Select Service Area', 'Close');
    await closeOverlay(page, 'Register Service Agent', 'Cancel');
  });

  it('gives every control of both sign-in forms, Orders and Support at least 48×48', async () => {
    await tab(page, 'Login').click();
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    await expectThumbSized(page, 'the sign-in form');
    await page.getByRole('radio', { name: 'Register', exact: true }).click();
    await page.getByRole('button', { name: 'Create Account' }).waitFor();
    await expectThumbSized(page, 'the registration form');
    // Comes after both forms are measured, because registering replaces them with the account
    // view. Support and Orders are then measured as a signed-in customer sees them.
    await registerCustomer(page, uniqueName('thumb'), 'long-enough-password');
    await expectThumbSized(page, 'the account view');
    await tab(page, 'Support').click();
    await page.getByRole('button', { name: 'Submit Ticket' }).waitFor();
    await expectThumbSized(page, 'Support');
    await tab(page, 'Orders').click();
    await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor();
    await expectThumbSized(page, 'Orders');
  });
});
