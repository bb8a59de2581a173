import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demoToken, startTestSite, type TestSite } from './harness';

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
  before(async () => {
    site = await startTestSite();
  });
  after(() => site.close());

  const list = async (token?: string) => (await site.get('/api/notifications.php', token)).json.notifications as Notification[];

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
    for (const n of pointing) {
      assert.equal((await site.get(`/api/products.php?action=get_one&id=${n.product_id}`)).status, 200);
    }
  });

  it("adds a customer's own notifications, which nobody else sees", async () => {
    const demo = await list(await demoToken(site));
    const guestIds = new Set((await list()).map((n) => n.id));
    const personal = demo.filter((n) => !guestIds.has(n.id));
    assert.ok(personal.some((n) => n.notification_type === 'order_status_update'));
    assert.ok(personal.some((n) => n.notification_type === 'support_reply'));
    const stranger = await list(await site.signUp('stranger_notes'));
    assert.ok(stranger.every((n) => guestIds.has(n.id)));
  });

  it('marks read per user, and refuses what the user cannot see', async () => {
    const ada = await site.signUp('ada_notes');
    const bayo = await site.signUp('bayo_notes');
    const target = (await list(ada))[0];
    for (const id of [target.id, String(target.id)]) {
      const marked = await site.post('/api/notifications.php?action=mark_read', { notification_id: id, source: 'app' }, ada);
      assert.equal(marked.status, 200);
    }
    assert.equal((await list(ada)).find((n) => n.id === target.id)!.is_read, 1);
    assert.equal((await list(bayo)).find((n) => n.id === target.id)!.is_read, 0);
    assert.equal((await list()).find((n) => n.id === target.id)!.is_read, 0);

    const demoOnly = (await list(await demoToken(site))).find((n) => n.notification_type === 'order_status_update')!;
    const cases = [
      { body: { notification_id: demoOnly.id, source: 'app' }, status: 404 },
      { body: { notification_id: target.id, source: 'email' }, status: 404 },
      { body: { notification_id: 999999, source: 'app' }, status: 404 },
      { body: { notification_id: 'x1' }, status: 400 },
      { body: { source: 'app' }, status: 400 },
    ];
    for (const c of cases) {
      const result = await site.post('/api/notifications.php?action=mark_read', c.body, ada);
      assert.equal(result.status, c.status, JSON.stringify(c.body));
      assert.ok(result.json.message);
    }
  });

  it('registers a push token for the signed-in customer only', async () => {
    const token = await site.signUp('pusher');
    const body = { expo_push_token: 'ExponentPushToken[abc123]', platform: 'android', device_id: 'android-lq2x3y4zabcd1234' };
    assert.equal((await site.post('/api/push.php?action=register', body, token)).status, 200);
    assert.equal((await site.post('/api/push.php?action=register', body, token)).status, 200);
    assert.equal((await site.post('/api/push.php?action=register', body)).status, 401);
    assert.equal((await site.post('/api/push.php?action=register', { platform: 'android' }, token)).status, 400);
  });

  it("accepts a heartbeat with or without a session, a rejected token's as a guest's, and refuses one without a device id", async () => {
    const body = { device_id: 'android-lq2x3y4zabcd1234', platform: 'android', app_version: '1.0.0' };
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
});
