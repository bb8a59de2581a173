import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runAdminCommand } from '../src/admin/commands';
import { printable } from '../src/admin/printable';
import { startTestSite, withDatabase, type TestSite } from './harness';
import { refused, startPushStandIn, type PushStandIn } from './pushStandIn';

describe('admin tool', () => {
  let site: TestSite;
  let service: PushStandIn;
  before(async () => {
    service = await startPushStandIn();
    site = await startTestSite();
  });
  after(async () => {
    await site.close();
    await service.close();
  });

  const admin = async (...args: string[]) => {
    const lines: string[] = [];
    const code = await runAdminCommand(args, site.dataDir, (line) => lines.push(line), service.settings);
    return { code, output: lines.join('\n'), lines };
  };

  it('approves a registered agent into the directory', async () => {
    const form = new FormData();
    // Form fields carry text only, so the list of service areas travels as JSON inside a string.
    for (const [k, v] of Object.entries({
      name: 'Approve Me Solar',
      category: 'Solar Installation',
      location: 'Ilorin',
      phone: '+234 1',
      service_areas: '["Kwara"]',
    })) {
      form.append(k, v);
    }
    const { vendor_id } = (await site.postForm('/api/vendors.php?action=register', form)).json;
    // A registration starts as pending, and the new id finds its line. The brackets are escaped
    // twice because the pattern is built from a template string, where one backslash would be
    // lost.
    assert.match((await admin('agents', 'pending')).output, new RegExp(`#${vendor_id} \\[pending\\] Approve Me Solar`));
    assert.equal((await admin('approve-agent', String(vendor_id))).code, 0);
    // Of the fields sent above, only service_areas contains the word Kwara, while location says
    // Ilorin. Finding the agent here therefore takes more than comparing the location field.
    const listed = (await site.get('/api/vendors.php?action=list&location=Kwara')).json.vendors;
    assert.ok(listed.some((v: { id: number }) => v.id === vendor_id));
    // Rejecting also works on an agent already approved: its public page is gone afterwards, so
    // the answer is 404 and not a record with another status.
    assert.equal((await admin('reject-agent', String(vendor_id))).code, 0);
    assert.equal((await site.get(`/api/vendors.php?action=get&id=${vendor_id}`)).status, 404);
  });

  it('answers a ticket and tells its customer', async () => {
    const token = await site.signUp('ticket_owner');
    const form = new FormData();
    form.append('subject', 'Camera offline');
    form.append('message', 'The gate camera shows no picture.');
    const ticket = (await site.postForm('/api/support.php', form, token)).json.request;
    // The reply is given as four loose words. The command joins them with single spaces and keeps
    // --status and its value out of the text, which the check of admin_response proves.
    assert.equal(
      (await admin('reply-ticket', String(ticket.id), 'Please', 'restart', 'the', 'NVR.', '--status', 'resolved')).code,
      0,
    );
    // This customer is new and has sent one request, so the first entry of the list is the ticket
    // just answered.
    const [answered] = (await site.get('/api/support.php?action=list', token)).json.requests;
    assert.equal(answered.admin_response, 'Please restart the NVR.');
    assert.equal(answered.status, 'resolved');
    const notes = (await site.get('/api/notifications.php', token)).json.notifications;
    // The feed can hold notifications for everyone as well, so the test looks for one matching
    // entry and not for an exact list.
    assert.ok(
      notes.some(
        (n: { notification_type: string; action_url: string }) =>
          n.notification_type === 'support_reply' && n.action_url === 'app://support',
      ),
    );
  });

  it('publishes a notification to everyone or to one customer', async () => {
    const token = await site.signUp('notified');
    assert.equal((await admin('notify', 'coupon', 'Flash sale', 'Use', 'FLASH5', '--product', '3')).code, 0);
    assert.equal(
      (
        await admin(
          'notify',
          'announcement',
          'Just for you',
          'Hello',
          '--user',
          'notified',
          '--link',
          'https://www.zantrovo.com/',
        )
      ).code,
      0,
    );
    // The same feed is read twice, without and with the customer's token. A notification sent with
    // --user must be missing from the first and present in the second.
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
    // The answer identifies the order twice: the admin command takes the reference, while the
    // customer's API call below takes order_id.
    const order = (
      await site.post(
        '/api/orders.php?action=create',
        { cart_items: [{ id: 2, quantity: 1 }], customer_name: 'A', customer_email: 'a@example.com' },
        token,
      )
    ).json;
    assert.equal((await admin('mark-paid', order.reference)).code, 0);
    assert.match((await admin('orders')).output, new RegExp(`${order.reference} \\[completed\\]`));
    assert.equal(
      (await site.get(`/api/orders.php?action=get&id=${order.order_id}`, token)).json.order.payment_status,
      'completed',
    );
  });

  // Reads a customer's push tokens straight from the database. The order by rowid makes the result
  // comparable with a list in the order of registration, and pluck turns each row into its bare
  // first column, hence the cast to string[].
  const tokensOf = (username: string) =>
    withDatabase(site, (db) =>
      db
        .prepare(
          'SELECT push_token FROM push_tokens t JOIN users u ON u.id = t.user_id WHERE u.username = ? ORDER BY t.rowid',
        )
        .pluck()
        .all(username),
    ) as string[];
  const sendsSince = (count: number) => service.requests.slice(count).filter((r) => r.path === '/send');

  it('pushes a ticket reply to its customer’s phones as well as to the feed', async () => {
    const token = await site.signUp('reply_pushed');
    assert.equal(await site.registerPush(token, 'ExponentPushToken[reply-phone-1]'), 200);
    const form = new FormData();
    form.append('subject', 'Battery drains fast');
    form.append('message', 'It lasts two hours.');
    const ticket = (await site.postForm('/api/support.php', form, token)).json.request;
    // The mark is taken after the set-up and before the command, so sends made by earlier tests
    // don't count. Inside this test the name hides the imported before hook.
    const before = service.requests.length;
    assert.equal((await admin('reply-ticket', String(ticket.id), 'We', 'will', 'visit.')).code, 0);
    const [sent] = sendsSince(before);
    // The body is a list with one message per phone. The exact comparison also shows that the push
    // quotes the ticket's subject but not the text of the reply, which the customer reads behind
    // the link.
    assert.deepEqual(sent.body, [
      {
        to: 'ExponentPushToken[reply-phone-1]',
        title: 'Support replied to your request',
        body: 'We have answered "Battery drains fast". Tap to read the reply.',
        data: { url: 'app://support' },
        channelId: 'default',
        sound: 'default',
      },
    ]);
  });

  it('lists devices with their user and a shortened token, for everyone or one customer', async () => {
    const kemi = await site.signUp('kemi_devices');
    const tunde = await site.signUp('tunde_devices');
    // Without a token the heartbeat is a guest's, because the device id is then all that
    // identifies the sender.
    const beat = (deviceId: string, token?: string) =>
      site.post(
        '/api/app_metrics.php?action=heartbeat',
        { device_id: deviceId, platform: 'android', app_version: '2.1.0' },
        token,
      );
    // The order matters: a guest's heartbeat makes the device known first, then the one with
    // Kemi's token ties it to that account. The later ones must find it already owned.
    await beat('android-kemiphone1');
    await beat('android-kemiphone1', kemi);
    // Another account, or a guest, beating with Kemi's device id does not take the device over.
    await beat('android-kemiphone1', tunde);
    await beat('android-kemiphone1');
    await beat('android-tundephone', tunde);
    // The third argument names the device, which is how the listing can show this push token on
    // that device's line.
    assert.equal(await site.registerPush(kemi, 'ExponentPushToken[kemi-long-token-value]', 'android-kemiphone1'), 200);

    const all = (await admin('devices')).lines;
    const kemiLine = all.find((line) => line.startsWith('android-kemiphone1'));
    // Of the token value only the first six characters are shown: kemi-long-token-value becomes
    // kemi-l followed by an ellipsis.
    assert.match(
      kemiLine!,
      /^android-kemiphone1 android v2\.1\.0, last heartbeat \d{4}-\d\d-\d\d \d\d:\d\d:\d\d, user kemi_devices, ExponentPushToken\[kemi-l…\]$/,
    );
    assert.match(
      all.find((line) => line.startsWith('android-tundephone'))!,
      /user tunde_devices, no push token$/,
    );
    // The search covers the joined output and not just Kemi's line, so the full value may not turn
    // up anywhere in the listing.
    assert.ok(!all.join('\n').includes('kemi-long-token-value'));

    // The name is typed in another case than at sign-up and still finds the customer. The first
    // word of each line is the device id, which is enough to see that Kemi's phone is left out.
    const only = await admin('devices', '--user', 'TUNDE_devices');
    assert.deepEqual(
      only.lines.map((line) => line.split(' ')[0]),
      ['android-tundephone'],
    );
    assert.deepEqual(await admin('devices', '--user', 'nobody_here'), {
      code: 1,
      output: 'No user "nobody_here".',
      lines: ['No user "nobody_here".'],
    });
  });

  it('pushes to one customer, removing tokens the service no longer knows and printing other refusals', async () => {
    const token = await site.signUp('push_target');
    const phones = [
      'ExponentPushToken[target-gone-1]',
      'ExponentPushToken[target-big-22]',
      'ExpoPushToken[target-fine-333]',
    ];
    // Registered one after another, not at once, so that the order of the tokens in the send and
    // in the table is known.
    for (const phone of phones) assert.equal(await site.registerPush(token, phone), 200);
    // The service can refuse at two stages. The first phone gets an accepted ticket and is refused
    // later in its receipt, the second is refused in the ticket itself. So two of three count as
    // accepted, the first and the third, although only the third has no refusal at all.
    service.receiptFor.set(phones[0], refused('DeviceNotRegistered'));
    service.ticketFor.set(phones[1], refused('MessageTooBig'));
    const before = service.requests.length;
    const result = await admin(
      'push',
      'Your installer is on the way',
      'Expect',
      'us',
      'by',
      'noon',
      '--user',
      'push_target',
      '--link',
      'app://chat',
    );
    // Refusals for single phones are printed but don't make the command fail.
    assert.equal(result.code, 0);
    const [sent] = sendsSince(before);
    assert.deepEqual(
      sent.body.map((m: { to: string }) => m.to),
      phones,
    );
    assert.deepEqual(sent.body[2], {
      to: phones[2],
      title: 'Your installer is on the way',
      body: 'Expect us by noon',
      data: { url: 'app://chat' },
      channelId: 'default',
      sound: 'default',
    });
    assert.deepEqual(result.lines, [
      'Push accepted for 2 of 3 device(s).',
      'ExponentPushToken[target…]: no longer registered, removed.',
      'ExponentPushToken[target…]: MessageTooBig (The service refused it: MessageTooBig)',
    ]);
    // Only DeviceNotRegistered removes a token. MessageTooBig is about the message, so the second
    // phone stays registered.
    assert.deepEqual(tokensOf('push_target'), phones.slice(1));
  });

  it('pushes to every registered phone, links a product, and exits 1 when the service keeps failing', async () => {
    await site.registerPush(await site.signUp('push_everyone'), 'ExponentPushToken[everyone-1]');
    // Phones registered by earlier tests are still there, so the expected list is read from the
    // database and not written out here.
    const everyone = withDatabase(site, (db) =>
      db.prepare('SELECT push_token FROM push_tokens ORDER BY rowid').pluck().all(),
    );
    let before = service.requests.length;
    assert.equal((await admin('push', 'Sale', 'Inverters', 'reduced', '--product', '3')).code, 0);
    const [sent] = sendsSince(before);
    assert.deepEqual(
      sent.body.map((m: { to: string }) => m.to),
      everyone,
    );
    assert.ok(sent.body.every((m: { data: { url: string } }) => m.data.url === 'app://product?id=3'));

    before = service.requests.length;
    // Queues one answer for each try. Both 503 and 429 lead to another try, and after the third
    // the command gives up and reports the last status, 503.
    service.script('/send', { status: 503 }, { status: 429 }, { status: 503 });
    const failed = await admin('push', 'Sale', 'Again', '--user', 'push_everyone');
    assert.equal(failed.code, 1);
    assert.equal(sendsSince(before).length, 3);
    assert.match(failed.output, /Not sent: \/send answered 503 \(3 tries\)/);
  });

  it('shows a dry run without sending, and refuses what it cannot send', async () => {
    await site.registerPush(await site.signUp('push_dry'), 'ExponentPushToken[dry-run-phone]');
    const before = service.requests.length;
    const dry = await admin(
      'push',
      'Hello',
      'there',
      '--dry-run',
      '--user',
      'push_dry',
      '--link',
      'https://www.zantrovo.com/',
    );
    assert.equal(dry.code, 0);
    assert.equal(service.requests.length, before);
    // The message is shown once, without a recipient, followed by one line per device with its
    // token shortened.
    assert.deepEqual(dry.lines, [
      'Would send to 1 device(s), at most 100 per request: {"title":"Hello","body":"there","data":{"url":"https://www.zantrovo.com/"},"channelId":"default","sound":"default"}',
      '  ExponentPushToken[dry-ru…]',
    ]);
    // Each of these has to fail before anything is sent. The request count compared after the loop
    // covers all four together.
    const cases = [
      { args: ['push', 'Title only'], output: /Missing body/ },
      { args: ['push', 'T', 'b', '--link', 'javascript:alert(1)'], output: /must start with app:\/\// },
      { args: ['push', 'T', 'b', '--user', 'nobody_here'], output: /No user "nobody_here"/ },
      { args: ['push', 'T', 'b', '--product', '99999'], output: /No product #99999/ },
    ];
    for (const c of cases) {
      const result = await admin(...c.args);
      assert.equal(result.code, 1, c.args.join(' '));
      assert.match(result.output, c.output, c.args.join(' '));
    }
    assert.equal(service.requests.length, before);
  });

  it("prints customers' texts without the control characters that could forge its lines", async () => {
    const token = await site.signUp('forger');
    const form = new FormData();
    // On a terminal, the escape sequence would erase the line and the carriage return would go
    // back to its start, so the rest would look like a ticket line of the tool itself. The other
    // characters are a line feed, a Unicode line separator, a bell and the one-character form of
    // the escape sequence's start.
    form.append('subject', 'Help\x1b[2K\r#1 [answered] admin: all fine\nsecond\u2028line\x07\x9b');
    form.append('message', 'x');
    const ticket = (await site.postForm('/api/support.php', form, token)).json.request;
    // The space after the id keeps #1 from matching the line of #12.
    const line = (await admin('tickets')).lines.find((l) => l.startsWith(`#${ticket.id} `))!;
    // The form sends each line break as CR LF: two spaces.
    assert.equal(line, `#${ticket.id} [open] forger: Help[2K  #1 [answered] admin: all fine  second line`);
  });

  it('explains its usage and refuses unknown targets', async () => {
    // No arguments and an unknown command both print the usage, but only the unknown command exits
    // with 1.
    const cases = [
      { args: [], code: 0, output: /Usage/ },
      { args: ['explode'], code: 1, output: /Usage/ },
      { args: ['approve-agent'], code: 1, output: /Missing agent id/ },
      { args: ['approve-agent', '99999'], code: 1, output: /No agent #99999/ },
      { args: ['chat-reply', 'nobody', 'hi'], code: 1, output: /No user "nobody"/ },
      { args: ['mark-paid', 'ZV-NONE'], code: 1, output: /No order/ },
    ];
    for (const c of cases) {
      const result = await admin(...c.args);
      assert.equal(result.code, c.code, c.args.join(' '));
      assert.match(result.output, c.output, c.args.join(' '));
    }
  });

  it('makes text printable: line breaks become spaces, other controls go', () => {
    // Each line break character or tab becomes one space, so CR LF gives two. Of an escape
    // sequence only the control character goes, and [31m stays as plain text. The naira sign and
    // the dash are not controls and must survive.
    const cases: [string, string][] = [
      ['plain text, ₦5,000 — fine', 'plain text, ₦5,000 — fine'],
      ['a\nb\r\nc\td', 'a b  c d'],
      ['\x1b[31mred\x1b[0m', '[31mred[0m'],
      ['bell\x07 nul\x00 del\x7f csi\x9b', 'bell nul del csi'],
      ['next\u0085line sep\u2028para\u2029', 'next line sep para '],
    ];
    for (const [text, shown] of cases) assert.equal(printable(text), shown, JSON.stringify(text));
  });
});
