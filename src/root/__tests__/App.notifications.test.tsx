/*
 * Drives the whole App through its notification life: the feed behind the bell, the consent
 * dialog, the heartbeat and the push registration. A scripted site answers the requests, while
 * memory stores, a fake push service and a fake clock stand in for the phone. Most tests boot,
 * answer the consent dialog, perhaps sign in, and then press something. They check both what the
 * screen shows and which requests went out. Flushing after a press lets requests and storage
 * writes settle before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryKeyValueStore } from '../../../jest/memoryStores';
import { fakeBuild, fakePush, tapPush } from '../../../jest/pushService';
import { renderBootedApp, scriptedSiteForApp, spyOnAlerts } from '../../../jest/renderApp';
import { advance, flushIo, installFakeClock } from '../../../jest/timing';
import App from '../App';
import { DEVICE_ID_KEY, HEARTBEAT_KEY } from '../notifications/deviceIdentity';
import { CONSENT_KEY, PUSH_TOKEN_KEY } from '../notifications/notificationConsent';

const server = scriptedSiteForApp();
installFakeClock();

/**
 * Two of the three rows are unread, one marked with the number 0 and one with the string '0', so
 * the bell must read both forms to reach "2 unread". The third is already read and carries the
 * product and image that the promotion tests press.
 */
const feed = [
  {
    id: 1,
    source: 'app',
    notification_type: 'coupon',
    title: 'Coupon: SUNNY10',
    body: '10% off panels',
    is_read: 0,
    action_url: 'app://shop',
  },
  {
    id: 2,
    source: 'app',
    notification_type: 'support_reply',
    title: 'Chat with an engineer',
    is_read: '0',
    action_url: 'app://chat',
  },
  {
    id: 3,
    source: 'website',
    notification_type: 'hot_deal',
    title: 'Hot deal: inverter',
    is_read: 1,
    product_id: 6,
    image_url: 'https://site/img/inverter.png',
    action_url: 'app://product?id=6',
  },
];

const ADA = { username: 'ada', email: 'ada@example.com', role: 'customer' };

beforeEach(() => {
  // Reading the feed and marking a row share one path, so the rules tell them apart by method and
  // by action.
  server.on('notifications.php', { body: { notifications: feed } }, { method: 'GET' });
  server.on('notifications.php', { body: { message: 'Notification marked as read.' } }, { action: 'mark_read' });
  server.on('app_metrics.php', { body: { message: 'Heartbeat received.' } }, { action: 'heartbeat' });
  server.on(
    'push.php',
    { body: { message: 'Push notifications are enabled for this device.' } },
    { action: 'register' },
  );
  // The token given here is the one later requests must carry as "Bearer tok-ada".
  server.on('auth.php', { body: { token: 'tok-ada', user: ADA } }, { action: 'login' });
});

/**
 * A query returns null where a get would throw, so the same helper serves to check that the dialog
 * is absent.
 */
const consentDialog = () => screen.queryByRole('header', { name: 'Stay in the Loop' });
const feedOverlay = () => screen.queryByRole('header', { name: 'Notifications' });
/**
 * Throws unless exactly one tab is selected, so each use also checks that the tabs agree on one.
 */
const currentTab = () => screen.getByRole('tab', { selected: true });
// The bell names the unread count: "Notifications, 2 unread", or "Notifications" at 0.
const bell = () => screen.getByRole('button', { name: /^Notifications(, \d+ unread)?$/ });

/**
 * The press starts a write of the decision to the key-value store; the flush lets it finish before
 * a test peeks at it or unmounts the App.
 */
async function answerConsent(label: 'Not now' | 'Enable Alerts') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flushIo();
}

/**
 * Goes through the real form, so the token reaches the App the way it would for a customer. The
 * flush covers the login answer and what the App sends after it.
 */
async function signIn() {
  fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
  fireEvent.changeText(screen.getByPlaceholderText('Username or email'), 'ada');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await flushIo();
}

async function openFeed() {
  fireEvent.press(bell());
  await flushIo();
}

describe('the notification feed in App', () => {
  // Renders by hand instead of with renderBootedApp, because the request has to be seen before the
  // boot time is over.
  it('loads while the boot screen shows, without a token; the bell counts the unread and Home shows the promotions', async () => {
    render(<App />);
    await flushIo();
    const [load] = server.requestsTo('notifications.php');
    expect(load.headers.authorization).toBeUndefined();
    // The load above was seen with the clock still standing; only now do the 4000 ms of the boot
    // screen pass.
    await advance(4000);
    await flushIo();
    expect(bell()).toHaveAccessibleName('Notifications, 2 unread');
    expect(screen.getByRole('button', { name: 'Hot deal: inverter' })).toBeOnTheScreen();
    expect(screen.getByText('Coupon: SUNNY10')).toBeOnTheScreen();
  });

  it("opens from the bell; a signed-in customer's tap marks it on the website, lowers the badge and switches the tab behind the overlay", async () => {
    await renderBootedApp();
    await answerConsent('Not now');
    await signIn();
    // The load at boot went out without a token, so the check takes the latest request, the one
    // made after sign-in.
    expect(server.requestsTo('notifications.php').at(-1)?.headers.authorization).toBe('Bearer tok-ada');
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Coupon: SUNNY10' }));
    await flushIo();
    const [mark] = server.requestsTo('notifications.php', 'mark_read');
    // Compares the raw text, so the id must go out as a number, with the row's source beside it.
    expect(mark.body).toBe('{"notification_id":1,"source":"app"}');
    expect(mark.headers.authorization).toBe('Bearer tok-ada');
    // The scripted feed still gives row 1 as unread, so the fall from 2 to 1 comes from the App's
    // own record of the mark.
    expect(bell()).toHaveAccessibleName('Notifications, 1 unread');
    expect(currentTab()).toHaveAccessibleName('Shop');
    expect(feedOverlay()).toBeOnTheScreen();
  });

  it('opens from "View all" on Home, and closes through "Close"', async () => {
    await renderBootedApp();
    await answerConsent('Not now');
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(feedOverlay()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(feedOverlay()).toBeNull();
  });

  it('asks a signed-out customer to sign in for the chat route, with the Login tab behind the overlay that stays open', async () => {
    const alerts = spyOnAlerts();
    await renderBootedApp();
    await answerConsent('Not now');
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Chat with an engineer' }));
    await flushIo();
    expect(alerts).toHaveBeenCalledWith('Login required', 'Please sign in before using support or chat.');
    expect(currentTab()).toHaveAccessibleName('Login');
    expect(feedOverlay()).toBeOnTheScreen();
    // Signed out, the mark stays on the phone.
    expect(server.requestsTo('notifications.php', 'mark_read')).toHaveLength(0);
    // The count falls from 2 to 1 although no request was sent, so the badge doesn't depend on the
    // site's answer.
    expect(bell()).toHaveAccessibleName('Notifications, 1 unread');
  });

  it('opens the chat above the overlay for a signed-in customer, without the sign-in prompt', async () => {
    const alerts = spyOnAlerts();
    await renderBootedApp();
    await answerConsent('Not now');
    await signIn();
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Chat with an engineer' }));
    await flushIo();
    expect(screen.getByRole('header', { name: 'Live Chat' })).toBeOnTheScreen();
    expect(feedOverlay()).toBeOnTheScreen();
    // The same card raises the sign-in alert for a signed-out customer; here the token must let
    // the route through.
    expect(alerts).not.toHaveBeenCalled();
  });

  it("previews a card's image above the overlay and leaves the notification as it was", async () => {
    await renderBootedApp();
    await answerConsent('Not now');
    await openFeed();
    // The image is a button of its own inside the feed, named after the title plus " image", so
    // this press is not a press on the card.
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Hot deal: inverter image' }));
    expect(screen.getByRole('button', { name: 'Close image preview' })).toBeOnTheScreen();
    expect(feedOverlay()).toBeOnTheScreen();
    expect(bell()).toHaveAccessibleName('Notifications, 2 unread');
  });

  it("opens a tapped push's link as the feed does, marking nothing read; the push that started the app once booted", async () => {
    // Must be set before the render, as it plays the push whose tap started the app.
    fakePush.launchTap = 'app://agents';
    server.on('vendors.php', { body: { categories: [] } }, { action: 'categories' });
    server.on('vendors.php', { body: { vendors: [] } }, { action: 'list' });
    await renderBootedApp();
    await answerConsent('Not now');
    // Nothing pressed a tab: the launch link alone selected Agents, and it did so by the time boot
    // was over.
    expect(currentTab()).toHaveAccessibleName('Agents');
    await signIn();
    // This tap comes from outside the rendered tree, so it needs its own act; fireEvent brings one
    // with it.
    act(() => tapPush('app://support'));
    await flushIo();
    expect(currentTab()).toHaveAccessibleName('Support');
    // A tapped push hands over only a link, without a notification id, so both rows stay unread.
    expect(server.requestsTo('notifications.php', 'mark_read')).toHaveLength(0);
    expect(bell()).toHaveAccessibleName('Notifications, 2 unread');
  });

  it("opens a promotion's product from the Home strip", async () => {
    server.on(
      'products.php',
      { body: { product: { id: 6, name: 'Growatt 5kVA inverter', price: 650000 } } },
      { action: 'get_one' },
    );
    await renderBootedApp();
    await answerConsent('Not now');
    fireEvent.press(screen.getByRole('button', { name: 'Hot deal: inverter' }));
    await flushIo();
    // Row 3 has product 6; as a query value it arrives as the string '6'.
    expect(server.requestsTo('products.php', 'get_one')[0].query.get('id')).toBe('6');
    // This name occurs only in the products answer, not in the feed, so it proves the product was
    // loaded and shown.
    expect(screen.getByText('Growatt 5kVA inverter')).toBeOnTheScreen();
  });
});

describe('consent, heartbeat and push in App', () => {
  // With the permission already granted, a test that sees no registration shows the customer's
  // decision at work and not a refusal by the phone.
  beforeEach(() => {
    fakeBuild.projectId = 'zv-project';
    fakePush.permission = 'granted';
  });

  it('at a first start shows the consent dialog only after boot, and reports one heartbeat with the stored device id', async () => {
    render(<App />);
    await flushIo();
    // Stops one millisecond short of the 4000 ms boot, so that the next single millisecond shows
    // exactly where the dialog and the heartbeat start.
    await advance(3999);
    expect(consentDialog()).toBeNull();
    expect(server.requestsTo('app_metrics.php')).toHaveLength(0);
    await advance(1);
    await flushIo();
    expect(consentDialog()).toBeOnTheScreen();
    expect(
      screen.getByText('Would you like to receive notifications about updates, orders, and support replies?'),
    ).toBeOnTheScreen();
    const reports = server.requestsTo('app_metrics.php', 'heartbeat');
    expect(reports).toHaveLength(1);
    // The id is compared with the stored one, so a heartbeat sent under an id that was never saved
    // would fail.
    expect(JSON.parse(reports[0].body)).toEqual({
      device_id: memoryKeyValueStore.peek(DEVICE_ID_KEY),
      platform: 'android',
      app_version: '1.0.0',
    });
    // The clock starts at 09:00:00; 3999 ms and 1 ms later it stands at 09:00:04, the time of the
    // heartbeat.
    expect(memoryKeyValueStore.peek(HEARTBEAT_KEY)).toBe('2026-12-23T09:00:04.000Z');
  });

  it('remembers "Not now" at the next start and never registers', async () => {
    const first = await renderBootedApp();
    await answerConsent('Not now');
    expect(consentDialog()).toBeNull();
    // If nothing was stored, the fallback '' makes JSON.parse throw, so a missing record fails
    // here too.
    expect(JSON.parse(memoryKeyValueStore.peek(CONSENT_KEY) ?? '')).toEqual({
      accepted: false,
      decided_at: '2026-12-23T09:00:04.000Z',
    });
    // Sign-in is the moment an accepted consent would register the device, so the refusal has to
    // be tested across it.
    await signIn();
    first.unmount();

    // The stores outlive the unmount, so this second boot finds the decision made in the first.
    await renderBootedApp();
    expect(consentDialog()).toBeNull();
    expect(server.requestsTo('push.php')).toHaveLength(0);
    // Not only is nothing sent to the site: the push service isn't even asked for a token.
    expect(fakePush.tokenRequests).toEqual([]);
  });

  it('after "Enable Alerts" registers the push token at the first sign-in, with the heartbeat\'s device id', async () => {
    await renderBootedApp();
    await answerConsent('Enable Alerts');
    // Consent alone sends nothing, because the registration goes out under the customer's token.
    expect(server.requestsTo('push.php')).toHaveLength(0);
    await signIn();
    const [registration] = server.requestsTo('push.php', 'register');
    expect(registration.headers.authorization).toBe('Bearer tok-ada');
    // Taken from the heartbeat's body, so both reports must name the same device.
    const deviceId = JSON.parse(server.requestsTo('app_metrics.php')[0].body).device_id;
    expect(JSON.parse(registration.body)).toEqual({
      expo_push_token: 'ExponentPushToken[first]',
      platform: 'android',
      device_id: deviceId,
    });
    expect(memoryKeyValueStore.peek(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[first]');
  });

  it('shows the dialog again at the next start when the decision could not be stored', async () => {
    // Set before the dialog is answered, so that the write of the decision is the one that fails.
    memoryKeyValueStore.fail('set', CONSENT_KEY);
    const first = await renderBootedApp();
    await answerConsent('Enable Alerts');
    // The dialog closes although the write failed, so the customer isn't held up by the storage.
    expect(consentDialog()).toBeNull();
    await signIn();
    // An acceptance that wasn't stored doesn't count: even the sign-in registers nothing.
    expect(server.requestsTo('push.php')).toHaveLength(0);
    first.unmount();

    await renderBootedApp();
    expect(consentDialog()).toBeOnTheScreen();
  });
});
