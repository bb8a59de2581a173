/*
 * Follows notifications from a first start to a signed-in customer's feed, comparing what the app
 * shows with what the site holds. The first suite covers the consent dialog and the heartbeat,
 * with a listener that records heartbeats across a reload. The second registers a customer and
 * keeps the session token and a snapshot of the feed in shared variables, which later tests use to
 * pick notifications and to ask the site directly. Its tests therefore have to run in order, and
 * the last one signs out and in again to load a newly published notice.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { phonePerSuite } from '../browser';
import { registerCustomer, signIn } from '../pages/login';
import {
  DEVICE_ID_KEY,
  feedCard,
  feedOverlay,
  HEARTBEAT_KEY,
  openFeed,
  sessionToken,
  signedInFeedAnswered,
  siteFeed,
  storedItem,
  unreadShown,
  type SiteNotification,
} from '../pages/notifications';
import {
  consentDialog,
  CONSENT_KEY,
  dialogTitled,
  expectCurrentTab,
  imagePreview,
  openApp,
  overlayLayers,
  tab,
} from '../pages/shell';
import { shopTiles } from '../pages/shop';
import { countApiRequests, eventually, runAdmin, siteJson, uniqueName } from '../site';

/**
 * One answered heartbeat: the status comes from the site's response, the body from the request
 * that the page sent.
 */
type Heartbeat = { status: number; body: { device_id: string; platform: string; app_version: string } };

/** Records the heartbeats the page sends and the site's answers to them. */
function watchHeartbeats(page: Page): Heartbeat[] {
  const seen: Heartbeat[] = [];
  // Listens for responses, so a heartbeat that got no answer is not recorded. The returned array
  // is live: it keeps growing after this function has returned, and callers read it later.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/api/app_metrics.php' || url.searchParams.get('action') !== 'heartbeat') return;
    // A request without a body is recorded as an empty object, which then fails the comparison of
    // the fields instead of throwing in the listener.
    seen.push({ status: response.status(), body: JSON.parse(response.request().postData() ?? '{}') });
  });
  return seen;
}

/**
 * `Number` lets the flag arrive as 0 or as "0"; both count as unread.
 */
const unreadOf = (feed: SiteNotification[]) => feed.filter((notification) => Number(notification.is_read) === 0).length;

describe('a first start: the consent dialog and the heartbeat', () => {
  const phone = phonePerSuite();
  let page: Page;
  let heartbeats: Heartbeat[];

  before(async () => {
    ({ page } = phone);
    // Attached before the app is opened, so that a heartbeat sent during boot is not missed.
    heartbeats = watchHeartbeats(page);
  });

  it('asks for consent after boot and reports one heartbeat that the site accepts, with the device id the app stored', async () => {
    await openApp(page, { answerConsent: false });
    const dialog = consentDialog(page);
    await dialog
      .getByText('Would you like to receive notifications about updates, orders, and support replies?')
      .waitFor();
    await dialog.getByText('Promos, orders, and support updates.').waitFor();
    await expectAccessible(page, 'consent dialog');
    // The poll ends as soon as one heartbeat is there. `heartbeats` outlives this test, so a
    // second one that came later would show up in the next test, which expects the length to be 1
    // still.
    await eventually(
      async () => heartbeats.length,
      (count) => count === 1,
      'heartbeats sent',
    );
    const deviceId = await storedItem(page, DEVICE_ID_KEY);
    // The id is `android-` followed by 9 to 16 lower-case letters or digits, so a suffix of 8
    // characters is too short. A missing id becomes an empty string and fails the match.
    assert.match(deviceId ?? '', /^android-[0-9a-z]{8}[0-9a-z]{1,8}$/);
    // Compares the whole record, so an extra field in the body fails as much as a wrong one. The
    // id has to be the very one the app stored.
    assert.deepEqual(heartbeats[0], {
      status: 200,
      body: { device_id: deviceId, platform: 'android', app_version: '1.0.0' },
    });
    const stored = await eventually(
      () => storedItem(page, HEARTBEAT_KEY),
      (value) => value !== null,
      'the stored heartbeat time',
    );
    // The shape that `toISOString` gives, in UTC with milliseconds, such as
    // 2030-01-02T03:04:05.678Z.
    assert.match(stored ?? '', /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('remembers "Not now" across a reload, with the same device id and no second heartbeat within 12 hours', async () => {
    const deviceId = await storedItem(page, DEVICE_ID_KEY);
    await consentDialog(page).getByRole('button', { name: 'Not now', exact: true }).click();
    await consentDialog(page).waitFor({ state: 'detached' });
    // When nothing is stored, the parsed object has no `accepted`, and undefined is not strictly
    // equal to false. The check therefore tells a recorded refusal from no decision at all.
    assert.equal(JSON.parse((await storedItem(page, CONSENT_KEY)) ?? '{}').accepted, false);

    await openApp(page, { answerConsent: false });
    // The stored decision is read from the page's own storage as boot ends, while Home's first load
    // waits for the site: once Home's products are drawn, a dialog that was to show is there.
    await shopTiles(page).first().waitFor();
    assert.equal(await consentDialog(page).count(), 0);
    assert.equal(await storedItem(page, DEVICE_ID_KEY), deviceId);
    // The listener belongs to the page and survives the reload, so this count covers both starts
    // of the app.
    assert.equal(heartbeats.length, 1);
  });
});

describe('the feed of a signed-in customer', () => {
  const phone = phonePerSuite();
  let page: Page;
  let token: string;
  let feed: SiteNotification[];
  // Shared by the registration and the later sign-in, so both act on the same customer; the unique
  // name keeps repeated runs from clashing.
  const username = uniqueName('nora');
  const password = 'Bright-Panel-7';

  before(async () => {
    ({ page } = phone);
  });

  it('after "Enable Alerts" and a registration, registers no push token: the browser has no push service', async () => {
    // Counting starts before the app opens, so a registration sent at any point of this test would
    // be seen.
    const registrations = countApiRequests(page, 'push.php', 'register');
    await openApp(page, { answerConsent: false });
    await consentDialog(page).getByRole('button', { name: 'Enable Alerts', exact: true }).click();
    await consentDialog(page).waitFor({ state: 'detached' });
    assert.equal(JSON.parse((await storedItem(page, CONSENT_KEY)) ?? '{}').accepted, true);
    // Begins waiting before the registration, since the feed could otherwise be answered before
    // anyone listened. It is awaited only further down, once the token has been read.
    const feedReloaded = signedInFeedAnswered(page);
    await registerCustomer(page, username, password);
    token = await sessionToken(page);
    assert.ok(token, 'the registration should sign the customer in');
    // The new session starts the push registration as it reloads the feed; without a push service it
    // ends without a request to wait for, so once the site has answered that feed request it is over.
    await feedReloaded;
    assert.equal(registrations.count, 0);
  });

  it('shows on the bell the number of unread notifications the site holds for the customer', async () => {
    // This snapshot is kept for the tests below. It does not follow later changes, so a current
    // read mark has to be asked from the site again.
    feed = await siteFeed(token);
    const unread = unreadOf(feed);
    assert.ok(unread > 0, 'the seeded feed should hold unread notifications');
    await eventually(
      () => unreadShown(page),
      (shown) => shown === unread,
      "the bell's count",
    );
  });

  it('opens from the bell; an app://shop notification is marked read on the site and switches the tab behind the overlay', async () => {
    // Inside this test the name hides the `before` hook imported from node:test. It holds the
    // bell's count ahead of the click, and one notification read should lower it by exactly 1.
    const before = await unreadShown(page);
    // Overlays not open (the consent dialog answered, the cart never opened) hold no layer in the page.
    assert.equal(await overlayLayers(page), 0, 'layers before the feed opens');
    const overlay = await openFeed(page);
    assert.equal(await overlayLayers(page), 1, 'layers while the feed is open');
    await feedCard(page, feed[0].title).waitFor();
    await expectAccessible(page, 'notification feed');
    // It has to be unread for the test to mean anything: one already read would leave the bell's
    // count as it was.
    const coupon = feed.find(
      (notification) => notification.action_url === 'app://shop' && Number(notification.is_read) === 0,
    );
    assert.ok(coupon, 'the seeded feed should hold an unread app://shop notification');
    // On its title: the middle of a card with an image is the image, which opens the preview instead.
    await feedCard(page, coupon.title).getByText(coupon.title, { exact: true }).click();
    // Asks the site itself with the customer's token, so the mark is proven to have been stored
    // there and not merely drawn by the app.
    await eventually(
      async () => (await siteFeed(token)).find((notification) => notification.id === coupon.id)?.is_read,
      (isRead) => Number(isRead) === 1,
      "the site's read mark",
    );
    // Polled because the bell may update a moment after the site has taken the mark. With 5 unread
    // before, it waits for 4.
    await eventually(
      () => unreadShown(page),
      (shown) => shown === before - 1,
      "the bell's count after the mark",
    );
    assert.equal(await overlay.count(), 1, 'the overlay stays open');
    await overlay.getByRole('button', { name: 'Close', exact: true }).click();
    await overlay.waitFor({ state: 'detached' });
    await eventually(
      () => overlayLayers(page),
      (layers) => layers === 0,
      'layers once the feed has closed',
    );
    // The tab changed behind the overlay, which keeps the shell out of the accessibility tree while open.
    await expectCurrentTab(page, 'Shop');
  });

  it("previews a card's image above the overlay, leaving the notification unread", async () => {
    // An unread one is needed, as the unchanged count at the end would prove nothing about a
    // notification that had already been read.
    const pictured = feed.find((notification) => notification.image_url !== '' && Number(notification.is_read) === 0);
    assert.ok(pictured, 'the seeded feed should hold an unread notification with an image');
    const before = await unreadShown(page);
    await openFeed(page);
    await feedOverlay(page)
      .getByRole('button', { name: `${pictured.title} image`, exact: true })
      .click();
    const preview = imagePreview(page);
    await preview.waitFor();
    await preview.getByRole('button', { name: 'Close', exact: true }).click();
    await preview.waitFor({ state: 'detached' });
    assert.equal(await unreadShown(page), before);
    await feedOverlay(page).getByRole('button', { name: 'Close', exact: true }).click();
    await feedOverlay(page).waitFor({ state: 'detached' });
  });

  it('opens from "View all" on Home, and a promotion there opens its product', async () => {
    // The test before left the app on the Shop tab, while "View all" and the promotion row are on
    // Home.
    await tab(page, 'Home').click();
    await page.getByRole('button', { name: 'View all', exact: true }).click();
    await feedOverlay(page).waitFor();
    await feedOverlay(page).getByRole('button', { name: 'Close', exact: true }).click();
    await feedOverlay(page).waitFor({ state: 'detached' });

    // The pattern is not anchored, so it matches anywhere in the type: "hot_deal" or "promotion"
    // would both do. The product id must be set too, because the dialog opened below is checked
    // against that product.
    const promotion = feed.find(
      (notification) =>
        notification.product_id !== null && /promo|coupon|hot|deal|discount/.test(notification.notification_type),
    );
    assert.ok(promotion, 'the seeded feed should hold a promotion of a product');
    // The notification carries only the product's id, so the name expected in the dialog is
    // fetched from the site.
    const { product } = await siteJson<{ product: { name: string } }>(
      `/api/products.php?action=get_one&id=${promotion.product_id}`,
    );
    // The row is named by all it shows: its label, its title and its text.
    await page.getByRole('button', { name: promotion.title }).click();
    const details = dialogTitled(page, 'Product Details');
    await details.getByText(product.name, { exact: true }).first().waitFor();
    await details.getByRole('button', { name: 'Close', exact: true }).click();
    await details.waitFor({ state: 'detached' });
  });

  it('shows a notification the admin tool published to the customer once they sign in again', async () => {
    // The unique ending lets the card be found by its title without matching a notice from another
    // run.
    const title = `Your installer is booked ${uniqueName('')}`;
    // Publishes from outside the page, addressed to this customer alone by username. The arguments
    // are the type, the title and the text, followed by the option naming the user.
    const printed = await runAdmin(
      'notify',
      'order_status_update',
      title,
      'The team arrives on Monday at 9am.',
      '--user',
      username,
    );
    // Stops here with the tool's own output if nothing was published, rather than later with a
    // card that never appears.
    assert.match(printed, /published to /);
    await tab(page, 'Login').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    // Signing in again starts a new session, and the success message is awaited before the feed is
    // opened so that the feed belongs to the customer and not to the signed-out state.
    await signIn(page, username, password);
    await page.getByText('Login successful. Welcome back!').waitFor();
    const overlay = await openFeed(page);
    const card = feedCard(page, title);
    await card.waitFor();
    // The label derives from the type `order_status_update`: the first underscore has become a
    // space and the second is kept, with a capital at the start of both resulting words.
    await card.getByText('Order Status_update', { exact: true }).waitFor();
    await card.getByText('New', { exact: true }).waitFor();
    await overlay.getByRole('button', { name: 'Close', exact: true }).click();
  });
});
