/*
 * Runs the notification, push token and heartbeat endpoints against one test site shared by the
 * whole suite. Requests go in over HTTP, and where an answer can't show what was stored, the test
 * reads the tables directly. As rows stay from one test to the next, the tests sign up their own
 * users and use device ids and push tokens that don't get in each other's way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demoToken, startTestSite, withDatabase, type TestSite } from './harness';

/**
 * An id is unique only within its source, so the two together identify a notification. is_read is
 * 0 or 1, not a boolean.
 */
interface Notification {
  id: number;
  source: string;
  notification_type: string;
  action_url: string;
  product_id: number | null;
  is_read: number;
}

describe('notifications.php, push.php and app_metrics.php', () => {
  let site: TestSite;
  // The site exists only once this hook has run, so the helpers below may be called from inside a
  // test but not while the suite is being declared.
  before(async () => {
    site = await startTestSite();
  });
  after(() => site.close());

  const list = async (token?: string) =>
    (await site.get('/api/notifications.php', token)).json.notifications as Notification[];

  it('gives a guest the broadcast notifications, all unread, of several types and links', async () => {
    const guest = await list();
    assert.ok(guest.length >= 6);
    assert.ok(guest.every((n) => n.is_read === 0 && n.source === 'app'));
    const types = new Set(guest.map((n) => n.notification_type));
    for (const type of ['promo', 'hot_deal', 'coupon', 'announcement']) assert.ok(types.has(type), type);
    assert.ok(guest.some((n) => n.action_url.startsWith('app://')));
    assert.ok(guest.some((n) => n.action_url.startsWith('https://')));
    const pointing = guest.filter((n) => n.product_id !== null);
    assert.ok(pointing.length >= 2);
    // A notification that points at a product must lead somewhere, so each product is fetched.
    for (const n of pointing) {
      assert.equal((await site.get(`/api/products.php?action=get_one&id=${n.product_id}`)).status, 200);
    }
  });

  const keyOf = (n: Notification) => `${n.source}-${n.id}`;

  it('adds a customer\'s own notifications under the source "user", which nobody else sees', async () => {
    const demo = await list(await demoToken(site));
    // What a guest sees serves as the baseline: whatever the demo customer has beyond it must be
    // personal.
    const guestKeys = new Set((await list()).map(keyOf));
    const personal = demo.filter((n) => !guestKeys.has(keyOf(n)));
    assert.ok(personal.length >= 2);
    assert.ok(personal.every((n) => n.source === 'user'));
    assert.ok(personal.some((n) => n.notification_type === 'order_status_update'));
    assert.ok(personal.some((n) => n.notification_type === 'support_reply'));
    // The two sources number their notifications apart, so one id stands for one of each.
    assert.ok(personal.some((n) => demo.some((other) => other.source === 'app' && other.id === n.id)));
    // No pair of source and id comes twice, so a client can use the pair as a key.
    assert.equal(new Set(demo.map(keyOf)).size, demo.length);
    // A new account has nothing of its own yet, and so must see nothing outside the guest's list.
    const stranger = await list(await site.signUp('stranger_notes'));
    assert.ok(stranger.every((n) => guestKeys.has(keyOf(n))));
  });

  it('marks one of two notifications sharing an id, by its source', async () => {
    const token = await demoToken(site);
    // Relies on the demo customer having an unread personal notification whose id a broadcast also
    // has; the comparison below expects exactly that pair.
    const personal = (await list(token)).find((n) => n.source === 'user' && n.is_read === 0)!;
    const marked = await site.post(
      '/api/notifications.php?action=mark_read',
      { notification_id: String(personal.id), source: 'user' },
      token,
    );
    assert.equal(marked.status, 200);
    const after = (await list(token)).filter((n) => n.id === personal.id);
    // The default sort compares the pairs as text, "app,0" before "user,1", so the order in the
    // feed doesn't matter. The broadcast staying at 0 shows that the source was respected.
    assert.deepEqual(after.map((n) => [n.source, n.is_read]).sort(), [
      ['app', 0],
      ['user', 1],
    ]);
  });

  it('registers a push token for the signed-in customer only, in the Expo format', async () => {
    const token = await site.signUp('pusher');
    const body = {
      expo_push_token: 'ExponentPushToken[abc123]',
      platform: 'android',
      device_id: 'android-lq2x3y4zabcd1234',
    };
    assert.equal((await site.post('/api/push.php?action=register', body, token)).status, 200);
    // Registering the same token again for the same account is no conflict; an app may repeat it
    // at each start.
    assert.equal((await site.post('/api/push.php?action=register', body, token)).status, 200);
    assert.equal((await site.post('/api/push.php?action=register', body)).status, 401);
    assert.equal((await site.post('/api/push.php?action=register', { platform: 'android' }, token)).status, 400);
    // In turn: no wrapper, nothing between the brackets, a space inside them, and text before the
    // wrapper. The last would pass a pattern that is not tied to the start.
    for (const pushToken of ['abc123', 'ExponentPushToken[]', 'ExponentPushToken[a b]', 'fcm:ExponentPushToken[abc]']) {
      assert.equal(await site.registerPush(token, pushToken), 400, pushToken);
    }
    assert.equal(await site.registerPush(token, 'ExpoPushToken[def456]'), 200);
  });

  it("keeps a token with the account that registered it first, and refuses another account's claim", async () => {
    const first = await site.signUp('token_first');
    const second = await site.signUp('token_second');
    assert.equal(await site.registerPush(first, 'ExponentPushToken[shared-phone]'), 200);
    // Posted directly, as registerPush gives back only the status and the message is checked here
    // too.
    const claim = await site.post(
      '/api/push.php?action=register',
      { expo_push_token: 'ExponentPushToken[shared-phone]', platform: 'android', device_id: 'android-other' },
      second,
    );
    assert.equal(claim.status, 409);
    assert.ok(claim.json.message);
    const owners = withDatabase(site, (db) =>
      db
        .prepare(
          'SELECT u.username, t.device_id FROM push_tokens t JOIN users u ON u.id = t.user_id WHERE t.push_token = ?',
        )
        .all('ExponentPushToken[shared-phone]'),
    );
    // The refused claim changed neither the owner nor the device id, which is still the one
    // registerPush sent.
    assert.deepEqual(owners, [{ username: 'token_first', device_id: 'android-lq2x3y4zabcd1234' }]);
  });

  it('keeps at most 10 tokens a customer, dropping the one registered longest ago', async () => {
    const token = await site.signUp('many_phones');
    // The eleventh is accepted as well: a full account loses its oldest token and isn't refused.
    for (let n = 1; n <= 11; n += 1) assert.equal(await site.registerPush(token, `ExponentPushToken[phone-${n}]`), 200);
    const kept = withDatabase(site, (db) =>
      db
        .prepare(
          'SELECT push_token FROM push_tokens t JOIN users u ON u.id = t.user_id WHERE u.username = ? ORDER BY t.rowid',
        )
        .pluck()
        .all('many_phones'),
    );
    // Of phones 1 to 11 the first is dropped, so i from 0 to 9 gives phone-2 to phone-11 in the
    // order of registration.
    assert.deepEqual(
      kept,
      Array.from({ length: 10 }, (_, i) => `ExponentPushToken[phone-${i + 2}]`),
    );
  });

  it("accepts a heartbeat with or without a session, a rejected token's as a guest's, and refuses one without a device id", async () => {
    const body = { device_id: 'android-lq2x3y4zabcd1234', platform: 'android', app_version: '1.0.0' };
    // The "stale" token belongs to no session. It must not lead to a 401 here, since the heartbeat
    // is accepted from guests anyway.
    const cases = [
      { token: undefined, body, status: 200 },
      { token: await site.signUp('beater'), body, status: 200 },
      { token: 'stale', body, status: 200 },
      { token: undefined, body: { ...body, app_version: '' }, status: 200 },
      { token: undefined, body: { platform: 'android' }, status: 400 },
    ];
    for (const c of cases) {
      const result = await site.post('/api/app_metrics.php?action=heartbeat', c.body, c.token);
      assert.equal(result.status, c.status, JSON.stringify(c));
      assert.ok(result.json.message);
    }
  });

  it("records a device's first signed-in user, whom later heartbeats of others or of guests do not replace", async () => {
    const owner = await site.signUp('device_owner');
    const other = await site.signUp('device_other');
    const beat = (token: string | undefined, appVersion: string) =>
      site.post(
        '/api/app_metrics.php?action=heartbeat',
        { device_id: 'android-owned1', platform: 'android', app_version: appVersion },
        token,
      );
    // The LEFT JOIN keeps the row while no user is recorded yet; a plain join would return nothing
    // after the first beat.
    const row = () =>
      withDatabase(site, (db) =>
        db
          .prepare(
            'SELECT u.username, h.app_version, h.beats FROM app_heartbeats h LEFT JOIN users u ON u.id = h.user_id WHERE h.device_id = ?',
          )
          .get('android-owned1'),
      );
    await beat(undefined, '1.0.0');
    assert.deepEqual(row(), { username: null, app_version: '1.0.0', beats: 1 });
    // The order matters: the guest's beat leaves the user empty, the owner's fills it, and the two
    // after that may only update the version and the count. Hence version 1.0.3 and 4 beats, still
    // under device_owner.
    await beat(owner, '1.0.1');
    await beat(other, '1.0.2');
    await beat(undefined, '1.0.3');
    assert.deepEqual(row(), { username: 'device_owner', app_version: '1.0.3', beats: 4 });
  });
});
