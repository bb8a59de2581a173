/*
 * Drives ordering and payment over HTTP against one running test site, from cart to paid or
 * cancelled order. A case usually creates an order, passes its reference to paystack.php, then
 * follows the checkout address it gets back to Pay, Cancel or the return page. Outcomes are read
 * through the API, or straight from the database where the stored rows matter. The site and its
 * database are shared by the cases, so they compare their own orders or a count taken beforehand,
 * not fixed totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db/open';
import { startTestSite, withDatabase, type TestSite } from './harness';

// The payment window's own rules: these addresses close it as cancelled or as completed.
function classify(url: string, gatewayHost: string): 'cancel' | 'complete' | 'none' {
  const lower = url.toLowerCase();
  // The last test needs both words, so an address that merely mentions cancel, with no reference,
  // is not enough unless one of the listed fragments also matches.
  const cancelled =
    ['status=cancelled', 'status=failed', `${gatewayHost}/close`, 'checkout/pay/cancel', '/cancel'].some((m) =>
      lower.includes(m),
    ) ||
    (lower.includes('cancel') && lower.includes('reference='));
  // Cancelled is decided first: a return address that carried status=cancelled would count as a
  // cancel even though it also contains payment_status.php.
  if (cancelled) return 'cancel';
  return url.includes('payment_status.php') ? 'complete' : 'none';
}

describe('orders.php and paystack.php', () => {
  let site: TestSite;
  let product: { id: number; name: string; price: number };
  let other: { id: number; price: number };
  // Products 3 and 7 must exist in the test catalogue. Their prices are read here rather than
  // written down, so the expected totals follow the catalogue.
  before(async () => {
    // These cases place many guest orders for one e-mail; the cap on them is tested in limits.test.ts.
    site = await startTestSite({ limits: { openGuestOrdersPerEmail: 1000 } });
    product = (await site.get('/api/products.php?action=get_one&id=3')).json.product;
    other = (await site.get('/api/products.php?action=get_one&id=7')).json.product;
  });
  after(() => site.close());

  // Without a token the order is a guest's. The whole response is returned with no status check,
  // so the same helper serves accepted and refused carts.
  const create = (
    cart: unknown[],
    token?: string,
    customer = { customer_name: 'Ada Obi', customer_email: 'ada@example.com' },
  ) =>
    site.post(
      '/api/orders.php?action=create',
      { cart_items: cart, ...customer, customer_phone: '', customer_address: '' },
      token,
    );

  // The cart lies about names and prices and sends one id as a string. The order must still total
  // twice the first catalogue price plus the second, with both catalogue names.
  it("prices a guest order from the catalogue, never from the client's prices", async () => {
    const result = await create([
      { id: product.id, name: 'Cheap!', price: 1, quantity: 2 },
      { id: String(other.id), name: other.id, price: 0, quantity: 1 },
    ]);
    assert.equal(result.status, 201);
    // The reference is ZV, eight digits and ten uppercase hexadecimal digits, joined by hyphens.
    assert.match(result.json.reference, /^ZV-\d{8}-[0-9A-F]{10}$/);
    assert.equal(typeof result.json.order_id, 'number');
    assert.equal(result.json.order.amount, product.price * 2 + other.price);
    assert.deepEqual(
      result.json.order.cart_items.map((i: { name: string; price: number }) => [i.name, i.price]),
      [
        [product.name, product.price],
        [(await site.get(`/api/products.php?action=get_one&id=${other.id}`)).json.product.name, other.price],
      ],
    );
    assert.equal(result.json.order.payment_status, 'pending');
  });

  // The twenty orders are sent together, so references must differ even between requests that
  // overlap. A repeated one would leave the set smaller than 20.
  it('gives every order its own reference', async () => {
    const refs = await Promise.all(Array.from({ length: 20 }, () => create([{ id: product.id, quantity: 1 }])));
    assert.equal(new Set(refs.map((r) => r.json.reference)).size, 20);
  });

  it('refuses an empty, unknown or unreadable cart and missing customer details', async () => {
    // Quantity 0 falls below the minimum of 1. The last cart has two lines that are each allowed,
    // but they add up to 120 of one product, over the limit of 100.
    const cases = [
      { cart: [], status: 400, message: /Your cart is empty/ },
      {
        cart: [{ id: 99999, name: 'Ghost Panel', price: 10, quantity: 1 }],
        status: 400,
        message: /no longer available: Ghost Panel/,
      },
      { cart: [{ id: 'abc', quantity: 1 }], status: 400, message: /no longer available/ },
      { cart: [{ id: product.id, quantity: 0 }], status: 400, message: /not valid/ },
      {
        cart: [
          { id: product.id, quantity: 60 },
          { id: product.id, quantity: 60 },
        ],
        status: 400,
        message: /at most 100/,
      },
    ];
    for (const c of cases) {
      const result = await create(c.cart);
      assert.equal(result.status, c.status, JSON.stringify(c.cart));
      assert.match(result.json.message, c.message);
    }
    // A name of two spaces counts as missing, so a plain check for an empty string would not pass
    // this case. The undefined token keeps the order a guest's.
    const noName = await create([{ id: product.id, quantity: 1 }], undefined, {
      customer_name: '  ',
      customer_email: 'a@b.co',
    });
    assert.match(noName.json.message, /Full name and email are required/);
    const badEmail = await create([{ id: product.id, quantity: 1 }], undefined, {
      customer_name: 'Ada',
      customer_email: 'ada',
    });
    assert.match(badEmail.json.message, /valid email/);
  });

  it("shows a customer only their own orders; another's reads as missing", async () => {
    const ada = await site.signUp('ada_orders');
    const bayo = await site.signUp('bayo_orders');
    const mine = await create([{ id: product.id, quantity: 1 }], ada);
    assert.equal(mine.status, 201);
    // This order uses the same customer e-mail as Ada's, yet must stay out of her list: an order
    // belongs to the account that placed it, not to a matching address.
    const guest = await create([{ id: product.id, quantity: 1 }]);

    const adaList = (await site.get('/api/orders.php', ada)).json.orders;
    assert.deepEqual(
      adaList.map((o: { id: number }) => o.id),
      [mine.json.order_id],
    );
    assert.deepEqual((await site.get('/api/orders.php', bayo)).json.orders, []);

    const own = await site.get(`/api/orders.php?action=get&id=${mine.json.order_id}`, ada);
    assert.equal(own.json.order.reference, mine.json.reference);
    assert.equal(own.json.order.cart_items[0].quantity, 1);
    // Another customer's order, a guest's order and an id that does not exist all get the same 404
    // and message, so the answer does not reveal which orders exist.
    for (const id of [mine.json.order_id, guest.json.order_id, 99999]) {
      const foreign = await site.get(`/api/orders.php?action=get&id=${id}`, bayo);
      assert.equal(foreign.status, 404, String(id));
      assert.match(foreign.json.message, /could not find/);
    }
  });

  it('refuses an order sent with a rejected token as unauthorized, so the app can retry as a guest', async () => {
    // A bad token must not quietly turn into a guest order: the customer would then not find it in
    // their own list.
    const result = await create([{ id: product.id, quantity: 1 }], 'stale-token');
    assert.equal(result.status, 401);
    assert.match(result.json.message, /unauthorized/i);
  });

  it('charges the order total in kobo at the gateway, not the amount the app sends', async () => {
    const order = await create([{ id: product.id, quantity: 3 }]);
    // Every field but the reference is a decoy: a tiny amount, another e-mail and a foreign
    // callback address. The checks below show that none of them reaches the charge, the page or
    // the redirect.
    const init = await site.post('/api/paystack.php', {
      amount: 100,
      email: 'someone-else@example.com',
      reference: order.json.reference,
      callback_url: 'https://evil.example/steal',
    });
    assert.equal(init.status, 200);
    // Catalogue prices are in naira and the gateway counts kobo, hence the factor of 100. At a
    // price of 2,000, three items would be 6,000 naira, or 600,000 kobo.
    assert.equal(init.json.amount, product.price * 3 * 100);
    const url = new URL(init.json.authorization_url);
    assert.equal(url.host, site.gatewayHost);
    const checkout = await site.get(url.pathname);
    assert.equal(checkout.status, 200);
    // The expected text comes from the same locale and currency format the page must use, so the
    // symbol and digit grouping are compared as well as the amount.
    assert.ok(
      checkout.text.includes(
        new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN' }).format(product.price * 3),
      ),
    );
    // Whoever holds the reference can open this page: the e-mail shows masked.
    assert.ok(checkout.text.includes('a***@example.com'));
    assert.ok(!checkout.text.includes('ada@example.com'));
    assert.ok(!checkout.text.includes('someone-else'));

    const paid = await site.get(`${url.pathname}/pay`, undefined, { method: 'POST' });
    // 303 makes the browser fetch the next address with GET, so the Pay form is not posted again
    // to the return page.
    assert.equal(paid.status, 303);
    const callback = new URL(paid.headers.get('location')!);
    // The return address is on the site itself, not the callback_url that was sent.
    assert.equal(callback.origin, site.url);
    assert.equal(callback.pathname, '/payment_status.php');
  });

  it('refuses to start a payment for an unknown or missing reference', async () => {
    for (const body of [{ reference: 'ZV-NOPE' }, {}]) {
      const result = await site.post('/api/paystack.php', body);
      // Either status is accepted, since an unknown reference and a missing one may be refused
      // differently. What matters is a message and no checkout address.
      assert.ok(result.status === 404 || result.status === 400, JSON.stringify(body));
      assert.ok(result.json.message);
      assert.equal(result.json.authorization_url, undefined);
    }
  });

  it('walks a payment: checkout, Pay, return page, paid order; nothing before the return page looks like a cancel', async () => {
    const token = await site.signUp('payer');
    const order = await create([{ id: product.id, quantity: 1 }], token, {
      customer_name: 'Payer',
      customer_email: 'payer@example.com',
    });
    const init = await site.post('/api/paystack.php', { reference: order.json.reference, amount: 1 });
    const checkoutUrl = init.json.authorization_url as string;
    const payUrl = `${checkoutUrl}/pay`;
    // The redirect is not followed, so that its address can be read and classified before the
    // return page is opened.
    const paid = await fetch(payUrl, { method: 'POST', redirect: 'manual' });
    const returnUrl = paid.headers.get('location')!;
    // The payment window must stay open on the checkout and Pay addresses and close only at the
    // return page. A false cancel here would close it in the middle of a payment.
    assert.deepEqual(
      [checkoutUrl, payUrl, returnUrl].map((u) => classify(u, site.gatewayHost)),
      ['none', 'none', 'complete'],
    );

    const page = await fetch(returnUrl);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Payment successful/);
    const afterPay = await site.get(`/api/orders.php?action=get&id=${order.json.order_id}`, token);
    assert.equal(afterPay.json.order.payment_status, 'completed');

    const notifications = (await site.get('/api/notifications.php', token)).json.notifications;
    assert.ok(
      notifications.some(
        (n: { notification_type: string; title: string }) =>
          n.notification_type === 'order_status_update' && n.title.includes(order.json.reference),
      ),
    );

    // Once the order is paid, neither a second payment nor a late cancel report may change it;
    // both are refused with 409.
    const again = await site.post('/api/paystack.php', { reference: order.json.reference });
    assert.equal(again.status, 409);
    const cancel = await site.post(
      '/api/orders.php?action=cancel',
      {
        order_id: order.json.order_id,
        reference: order.json.reference,
        email: 'payer@example.com',
        reason: 'payment_closed',
      },
      token,
    );
    assert.equal(cancel.status, 409);
    assert.match(cancel.json.message, /already been paid/);
  });

  it('marks a guest order paid when the return page confirms it with the gateway', async () => {
    const order = await create([{ id: product.id, quantity: 1 }]);
    // Reads the stored status on a read-only connection opened for each call, so it shows what is
    // saved at that moment. Unlike a request for the order, it cannot set off any work in the
    // site.
    const status = () => {
      const db = new BetterSqlite3(path.join(site.dataDir, DATABASE_FILE), { readonly: true });
      try {
        return (
          db.prepare('SELECT payment_status FROM orders WHERE id = ?').get(order.json.order_id) as {
            payment_status: string;
          }
        ).payment_status;
      } finally {
        db.close();
      }
    };
    const init = await site.post('/api/paystack.php', { reference: order.json.reference });
    // The return page alone, before paying, changes nothing.
    assert.match(
      await (await fetch(`${site.url}/payment_status.php?reference=${order.json.reference}`)).text(),
      /not completed/,
    );
    // Anyone can open the return address by hand, so opening it proves nothing. The order stays
    // pending until the gateway has a payment for it.
    assert.equal(status(), 'pending');
    const paid = await fetch(`${init.json.authorization_url}/pay`, { method: 'POST', redirect: 'manual' });
    assert.match(await (await fetch(paid.headers.get('location')!)).text(), /Payment successful/);
    assert.equal(status(), 'completed');
  });

  it('confirms a payment when the customer closed the window before the return page', async () => {
    const token = await site.signUp('closer');
    const order = await create([{ id: other.id, quantity: 2 }], token);
    const init = await site.post('/api/paystack.php', { reference: order.json.reference });
    // Pay succeeds but its redirect is dropped, which is what happens when the window closes too
    // early. The return page is never loaded in this case.
    await fetch(`${init.json.authorization_url}/pay`, { method: 'POST', redirect: 'manual' });
    // The customer's next look at the order must already show it as completed.
    const status = await site.get(`/api/orders.php?action=get&id=${order.json.order_id}`, token);
    assert.equal(status.json.order.payment_status, 'completed');
  });

  it("cancels from the gateway's Cancel to a close page the payment window recognises", async () => {
    const order = await create([{ id: product.id, quantity: 1 }]);
    const init = await site.post('/api/paystack.php', { reference: order.json.reference });
    const cancelUrl = `${init.json.authorization_url}/cancel`;
    // Cancel is a plain GET link, unlike Pay, which is posted.
    const cancelled = await fetch(cancelUrl, { redirect: 'manual' });
    assert.equal(cancelled.status, 303);
    const closeUrl = cancelled.headers.get('location')!;
    assert.equal(closeUrl, `http://${site.gatewayHost}/close`);
    // Both the link and the page it leads to must read as a cancel, so the window closes whichever
    // of the two addresses it notices.
    assert.deepEqual(
      [cancelUrl, closeUrl].map((u) => classify(u, site.gatewayHost)),
      ['cancel', 'cancel'],
    );
    assert.equal((await fetch(closeUrl)).status, 200);
    const page = await fetch(`${site.url}/payment_status.php?reference=${order.json.reference}`);
    assert.match(await page.text(), /not completed/);
  });

  it("lets only the order's customer, or a guest order's e-mail, cancel it", async () => {
    const owner = await site.signUp('owner_cancel');
    const stranger = await site.signUp('stranger_cancel');
    const customerOrder = await create([{ id: product.id, quantity: 1 }], owner);
    const guestOrder = await create([{ id: product.id, quantity: 1 }]);
    // Sends the order id, reference and e-mail as given, so a case can get one of them wrong while
    // the others stay right.
    const cancel = (o: { order_id: number; reference: string }, email: string, token?: string) =>
      site.post(
        '/api/orders.php?action=cancel',
        { order_id: o.order_id, reference: o.reference, email, reason: 'payment_cancelled' },
        token,
      );

    // The order of the cases matters: the refused attempts come first, while both orders are still
    // open, and the two successes come last. An account's order needs its owner's token, and the
    // right e-mail alone is not enough. A guest's order needs the right reference and e-mail, with
    // letter case ignored.
    const cases = [
      { order: customerOrder.json, email: 'ada@example.com', token: stranger, status: 404 },
      { order: customerOrder.json, email: 'ada@example.com', token: undefined, status: 404 },
      { order: { ...guestOrder.json, reference: 'ZV-WRONG' }, email: 'ada@example.com', token: undefined, status: 404 },
      { order: guestOrder.json, email: 'someone@example.com', token: undefined, status: 404 },
      { order: guestOrder.json, email: 'ADA@example.com', token: undefined, status: 200 },
      { order: customerOrder.json, email: '', token: owner, status: 200 },
    ];
    for (const c of cases) {
      const result = await cancel(c.order, c.email, c.token);
      // The token is shown only as true or false, which keeps it out of the failure message.
      assert.equal(result.status, c.status, JSON.stringify({ ...c, token: Boolean(c.token) }));
    }
    const ownView = await site.get(`/api/orders.php?action=get&id=${customerOrder.json.order_id}`, owner);
    assert.equal(ownView.json.order.payment_status, 'cancelled');
    // A cancelled order cannot be paid later: starting a payment again gets 409, as it does for a
    // paid one.
    const restart = await site.post('/api/paystack.php', { reference: customerOrder.json.reference });
    assert.equal(restart.status, 409);
  });

  it("closes the order's open gateway transaction with a cancel report, so the checkout left open cannot pay it", async () => {
    const order = await create([{ id: product.id, quantity: 1 }]);
    const checkout = (await site.post('/api/paystack.php', { reference: order.json.reference })).json
      .authorization_url as string;
    // The checkout is opened first to show that it does offer payment. Without this, the closed
    // page below could pass for a checkout that never worked.
    assert.match(await (await fetch(checkout)).text(), /Pay /);
    const cancel = await site.post('/api/orders.php?action=cancel', {
      order_id: order.json.order_id,
      reference: order.json.reference,
      email: 'ada@example.com',
      reason: 'payment_closed',
    });
    assert.equal(cancel.status, 200);
    assert.equal(cancel.json.order.payment_status, 'cancelled');

    assert.match(await (await fetch(checkout)).text(), /This payment is closed/);
    // Posts to Pay directly, as a checkout page loaded before the cancel would. Hiding the button
    // is not enough, so the gateway has to refuse the request too.
    const pay = await fetch(`${checkout}/pay`, { method: 'POST', redirect: 'manual' });
    assert.equal(pay.status, 409);
    assert.match(await pay.text(), /This payment is closed/);
    const page = await fetch(`${site.url}/payment_status.php?reference=${order.json.reference}`);
    assert.match(await page.text(), /not completed/);
    // Both rows are read together, because the order and its gateway transaction must end in
    // matching states: cancelled and abandoned.
    const stored = withDatabase(site, (db) => ({
      order: db.prepare('SELECT payment_status FROM orders WHERE id = ?').pluck().get(order.json.order_id),
      transaction: db
        .prepare('SELECT status FROM gateway_transactions WHERE reference = ?')
        .pluck()
        .get(order.json.reference),
    }));
    assert.deepEqual(stored, { order: 'cancelled', transaction: 'abandoned' });
  });

  it('reads cart ids and quantities strictly, refusing what loose conversion would take for another number', async () => {
    // JavaScript's Number would turn true, '0x1', '1e0' and ' 1 ' into 1, [3] into 3, and null or
    // the empty string into 0. Rounding would make a whole number of 1.5.
    const loose: unknown[] = [true, [3], '0x1', '1e0', ' 1 ', 1.5, '', null, {}];
    const ordersBefore = withDatabase(site, (db) => db.prepare('SELECT COUNT(*) FROM orders').pluck().get());
    // Each value is tried once as a quantity and once as an id, with the other field valid, so the
    // message shows which field was refused.
    for (const value of loose) {
      const asQuantity = await create([{ id: product.id, quantity: value }]);
      assert.equal(asQuantity.status, 400, `quantity ${JSON.stringify(value)}`);
      assert.match(asQuantity.json.message, /quantities are not valid/, `quantity ${JSON.stringify(value)}`);
      const asId = await create([{ id: value, quantity: 1 }]);
      assert.equal(asId.status, 400, `id ${JSON.stringify(value)}`);
      assert.match(asId.json.message, /no longer available/, `id ${JSON.stringify(value)}`);
    }
    // An unchanged count shows that no refused cart left an order behind.
    assert.equal(
      withDatabase(site, (db) => db.prepare('SELECT COUNT(*) FROM orders').pluck().get()),
      ordersBefore,
    );
    // The forms the app sends: numbers, and ids written in digits.
    for (const line of [
      { id: product.id, quantity: 2 },
      { id: String(product.id), quantity: 1 },
    ]) {
      assert.equal((await create([line])).status, 201, JSON.stringify(line));
    }
    const order = await create([{ id: product.id, quantity: 1 }]);
    // The last value is the right id inside an array, which becomes that id when turned into a
    // string. It must get 400, not cancel the order.
    for (const orderId of ['0x1', ' 1 ', true, [order.json.order_id]]) {
      const cancel = await site.post('/api/orders.php?action=cancel', {
        order_id: orderId,
        reference: order.json.reference,
        email: 'ada@example.com',
      });
      assert.equal(cancel.status, 400, JSON.stringify(orderId));
      assert.ok(cancel.json.message);
    }
    // Encoding sends the plus sign as %2B; a bare plus would arrive as a space and test another
    // value. A leading zero is refused too, so an id has one spelling.
    for (const id of ['0x1', '1e0', '+1', '01']) {
      assert.equal((await site.get(`/api/products.php?action=get_one&id=${encodeURIComponent(id)}`)).status, 400, id);
    }
  });
});
