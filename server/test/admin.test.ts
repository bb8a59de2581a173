import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runAdminCommand } from '../src/admin/commands';
import { startTestSite, type TestSite } from './harness';

describe('admin tool', () => {
  let site: TestSite;
  before(async () => {
    site = await startTestSite();
  });
  after(() => site.close());

  const admin = (...args: string[]) => {
    const lines: string[] = [];
    const code = runAdminCommand(args, site.dataDir, (line) => lines.push(line));
    return { code, output: lines.join('\n') };
  };

  it('approves a registered agent into the directory', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ name: 'Approve Me Solar', category: 'Solar Installation', location: 'Ilorin', phone: '+234 1', service_areas: '["Kwara"]' })) {
      form.append(k, v);
    }
    const { vendor_id } = (await site.postForm('/api/vendors.php?action=register', form)).json;
    assert.match(admin('agents', 'pending').output, new RegExp(`#${vendor_id} \\[pending\\] Approve Me Solar`));
    assert.equal(admin('approve-agent', String(vendor_id)).code, 0);
    const listed = (await site.get('/api/vendors.php?action=list&location=Kwara')).json.vendors;
    assert.ok(listed.some((v: { id: number }) => v.id === vendor_id));
    assert.equal(admin('reject-agent', String(vendor_id)).code, 0);
    assert.equal((await site.get(`/api/vendors.php?action=get&id=${vendor_id}`)).status, 404);
  });

  it('answers a ticket and tells its customer', async () => {
    const token = await site.signUp('ticket_owner');
    const form = new FormData();
    form.append('subject', 'Camera offline');
    form.append('message', 'The gate camera shows no picture.');
    const ticket = (await site.postForm('/api/support.php', form, token)).json.request;
    assert.equal(admin('reply-ticket', String(ticket.id), 'Please', 'restart', 'the', 'NVR.', '--status', 'resolved').code, 0);
    const [answered] = (await site.get('/api/support.php?action=list', token)).json.requests;
    assert.equal(answered.admin_response, 'Please restart the NVR.');
    assert.equal(answered.status, 'resolved');
    const notes = (await site.get('/api/notifications.php', token)).json.notifications;
    assert.ok(notes.some((n: { notification_type: string; action_url: string }) => n.notification_type === 'support_reply' && n.action_url === 'app://support'));
  });

  it('publishes a notification to everyone or to one customer', async () => {
    const token = await site.signUp('notified');
    assert.equal(admin('notify', 'coupon', 'Flash sale', 'Use', 'FLASH5', '--product', '3').code, 0);
    assert.equal(admin('notify', 'announcement', 'Just for you', 'Hello', '--user', 'notified', '--link', 'https://www.zantrovo.com/').code, 0);
    const guest = (await site.get('/api/notifications.php')).json.notifications;
    const mine = (await site.get('/api/notifications.php', token)).json.notifications;
    const sale = guest.find((n: { title: string }) => n.title === 'Flash sale');
    assert.equal(sale.product_id, 3);
    assert.equal(sale.action_url, 'app://product?id=3');
    assert.ok(!guest.some((n: { title: string }) => n.title === 'Just for you'));
    assert.ok(mine.some((n: { title: string }) => n.title === 'Just for you'));
  });

  it('marks an order paid', async () => {
    const token = await site.signUp('admin_payer');
    const order = (
      await site.post('/api/orders.php?action=create', { cart_items: [{ id: 2, quantity: 1 }], customer_name: 'A', customer_email: 'a@example.com' }, token)
    ).json;
    assert.equal(admin('mark-paid', order.reference).code, 0);
    assert.match(admin('orders').output, new RegExp(`${order.reference} \\[completed\\]`));
    assert.equal((await site.get(`/api/orders.php?action=get&id=${order.order_id}`, token)).json.order.payment_status, 'completed');
  });

  it('explains its usage and refuses unknown targets', () => {
    const cases = [
      { args: [], code: 0, output: /Usage/ },
      { args: ['explode'], code: 1, output: /Usage/ },
      { args: ['approve-agent'], code: 1, output: /Missing agent id/ },
      { args: ['approve-agent', '99999'], code: 1, output: /No agent #99999/ },
      { args: ['chat-reply', 'nobody', 'hi'], code: 1, output: /No user "nobody"/ },
      { args: ['mark-paid', 'ZV-NONE'], code: 1, output: /No order/ },
    ];
    for (const c of cases) {
      const result = admin(...c.args);
      assert.equal(result.code, c.code, c.args.join(' '));
      assert.match(result.output, c.output, c.args.join(' '));
    }
  });
});
