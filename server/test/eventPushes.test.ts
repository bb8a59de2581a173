import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestSite, withDatabase, type TestSite } from './harness';
import { refused, startPushStandIn, type PushStandIn } from './pushStandIn';

/** Creates an order for the account and pays it in the sandbox gateway's page; gives its reference. */
async function payOrder(site: TestSite, token: string): Promise<string> {
  const order = await site.post(
    '/api/orders.php?action=create',
    { cart_items: [{ id: 2, quantity: 1 }], customer_name: 'Ada Obi', customer_email: 'ada@example.com' },
    token,
  );
  const init = await site.post('/api/paystack.php', { reference: order.json.reference });
  // A fetch that followed the redirect would report the status of the page behind it, so the
  // redirect is left alone for the 303 to be seen.
  const paid = await fetch(`${init.json.authorization_url}/pay`, { method: 'POST', redirect: 'manual' });
  assert.equal(paid.status, 303);
  const status = await site.get(`/api/orders.php?action=get&id=${order.json.order_id}`, token);
  assert.equal(status.json.order.payment_status, 'completed');
  return order.json.reference as string;
}

describe('pushes of paid orders', () => {
  let service: PushStandIn;
  let site: TestSite;
  before(async () => {
    service = await startPushStandIn();
    site = await startTestSite({ push: service.settings });
  });
  after(async () => {
    await site.close();
    await service.close();
  });

  it("puts a paid order in the customer's feed and pushes it to their phones, forgetting an unregistered one", async () => {
    // A customer without a phone registered costs no request at all.
    await payOrder(site, await site.signUp('no_phone_payer'));
    const token = await site.signUp('phone_payer');
    const phones = ['ExponentPushToken[payer-phone-1]', 'ExponentPushToken[payer-phone-2]'];
    for (const phone of phones) assert.equal(await site.registerPush(token, phone), 200);
    // Only the receipt is refused: the send itself is accepted, so both phones still appear in the
    // one request checked below.
    service.receiptFor.set(phones[1], refused('DeviceNotRegistered'));

    const reference = await payOrder(site, token);
    const feed = (await site.get('/api/notifications.php', token)).json.notifications;
    const entry = feed.find((n: { notification_type: string }) => n.notification_type === 'order_status_update');
    assert.equal(entry.source, 'user');
    assert.equal(entry.title, `Payment received for ${reference}`);

    const [sent] = await service.received('/send', 1);
    assert.deepEqual(
      sent.body.map((m: { to: string; title: string; data: unknown; channelId: string }) => [
        m.to,
        m.title,
        m.data,
        m.channelId,
      ]),
      phones.map((phone) => [phone, `Payment received for ${reference}`, { url: 'app://shop' }, 'default']),
    );
    await service.received('/getReceipts', 1);
    // Each call opens a fresh connection, so polling sees what the server has deleted since the
    // last look. The pattern limits the count to this test's two tokens.
    const kept = () =>
      withDatabase(site, (db) =>
        db.prepare('SELECT push_token FROM push_tokens WHERE push_token LIKE ?').pluck().all('%payer-phone%'),
      );
    // The receipt is read after the answer to the stand-in; wait for the removal it leads to.
    while (kept().length > 1) await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(kept(), [phones[0]]);
  });
});

describe('pushes when the push service is out of reach', () => {
  const lines: string[] = [];
  let pushLogged: () => void;
  // The executor runs at once, so `pushLogged` is assigned before the site can log anything.
  const logged = new Promise<void>((resolve) => {
    pushLogged = resolve;
  });
  let site: TestSite;
  before(async () => {
    // With no `push` option the harness default applies: a closed port and no retries, so the
    // attempt fails quickly.
    site = await startTestSite({
      quiet: false,
      log: (line) => {
        // The line is stored before the promise resolves, so the waiting test is sure to find it.
        lines.push(line);
        if (line.startsWith('push')) pushLogged();
      },
    });
  });
  after(() => site.close());

  it('still settles the order, and logs one line without the token', async () => {
    const token = await site.signUp('offline_payer');
    assert.equal(await site.registerPush(token, 'ExponentPushToken[offline-secret-token]'), 200);
    await payOrder(site, token);
    await logged;
    const pushLines = lines.filter((line) => line.startsWith('push'));
    assert.equal(pushLines.length, 1);
    assert.match(pushLines[0], /^push to user #\d+: 0 accepted, not sent: the push service could not be reached/);
    // Searches every logged line, not just the push line, for the token.
    assert.ok(!lines.join('\n').includes('offline-secret-token'));
  });
});
