/*
 * Exercises the order calls end to end against a scripted server: each test sets the answer for
 * `orders.php`, makes the call, then checks both the result and the request that arrived. The
 * answer must be set before the call, since the request goes out at once. Much of the weight lies
 * on the second attempt of `createOrder`, where the token, the kind of failure and the number of
 * requests decide the outcome. The remaining tests cover the cancel report, which gives its caller
 * neither a result nor a failure, and the readers with their fallbacks.
 */
import { scriptedSite } from '../../jest/scriptedServer';
import { flushIo } from '../../jest/timing';
import { OFFLINE } from './client';
import {
  createOrder,
  fetchOrder,
  fetchOrders,
  isUnauthorized,
  readOrder,
  reportCancel,
  type OrderRequest,
} from './orders';

const server = scriptedSite();

/**
 * The ids are a number and a text on purpose, so that a conversion on the way out would show. The
 * keys must stay in the order `orderBody` writes them, because a test compares the sent body with
 * this object as JSON text.
 */
const request: OrderRequest = {
  cart_items: [
    { id: 11, name: 'Hybrid Inverter 5kVA', price: 650000, quantity: 2 },
    { id: '12', name: 'Gel Battery 200Ah', price: 285000.5, quantity: 1 },
  ],
  customer_name: 'Ada Obi',
  customer_email: 'ada@example.com',
  customer_phone: '',
  customer_address: '',
};

const created = { status: 201, body: { message: 'Order created.', order_id: 7, reference: 'ZV-7-ABC' } };

// `isUnauthorized` looks only for a piece of the lowercased message, so "Request failed with
// status 401" matches by its number and "UNAUTHORIZED access" by its word. A thrown text counts as
// much as an Error.
describe('isUnauthorized', () => {
  it.each([
    [new Error('Unauthorized'), true],
    [new Error('UNAUTHORIZED access'), true],
    [new Error('Request failed with status 401'), true],
    [new Error('Forbidden'), false],
    [new Error(''), false],
    [undefined, false],
    [null, false],
    ['a thrown text: Unauthorized', true],
  ])('%p gives %p', (failure, expected) => {
    expect(isUnauthorized(failure)).toBe(expected);
  });
});

describe('createOrder', () => {
  it('sends the fields in order with the token and reads the order id and reference', async () => {
    server.on('orders.php', created, { action: 'create' });
    await expect(createOrder(request, 'tok+/=')).resolves.toEqual({
      orderId: 7,
      reference: 'ZV-7-ABC',
      withToken: true,
    });
    const [sent] = server.requestsTo('orders.php', 'create');
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe('Bearer tok+/=');
    // Comparing the raw text covers key order and value types together: id 11 stays a number, "12"
    // stays a text and the empty phone is still sent.
    expect(sent.body).toBe(JSON.stringify(request));
    expect(Object.keys(JSON.parse(sent.body))).toEqual([
      'cart_items',
      'customer_name',
      'customer_email',
      'customer_phone',
      'customer_address',
    ]);
  });

  // Two ways into the second attempt: a 401 without a message fails as "Request failed with status
  // 401", which contains "401", while the 403 is recognised by its message alone. A 403 without
  // that word would not be repeated.
  it.each([
    ['a 401 without a message', { status: 401, body: '' }],
    [
      'a message with "unauthorized" in any case',
      { status: 403, body: { message: 'Session UNAUTHORIZED, sign in again' } },
    ],
  ])('sends the order once more without a token after %s, and that answer stands', async (_name, refusal) => {
    // With `once` the refusal answers the first request only, and the second one gets the answer
    // set on the next line.
    server.on('orders.php', refusal, { action: 'create', once: true });
    server.on('orders.php', { body: { order_id: 'G-1', reference: 'ZV-G-1' } }, { action: 'create' });
    await expect(createOrder(request, 'expired')).resolves.toEqual({
      orderId: 'G-1',
      reference: 'ZV-G-1',
      withToken: false,
    });
    const [first, second] = server.requestsTo('orders.php', 'create');
    expect(first.headers.authorization).toBe('Bearer expired');
    expect(second.headers.authorization).toBeUndefined();
    // Both attempts post the same body, which `createOrder` builds once before the first; only the
    // authorization header differs.
    expect(second.body).toBe(first.body);
  });

  it('repeats only once: a second refusal is the outcome', async () => {
    // Without `once` this refusal answers both attempts. The second request is made outside the
    // `try`, so its failure goes straight to the caller and cannot start a third.
    server.on('orders.php', { status: 401, body: { message: 'Unauthorized' } }, { action: 'create' });
    await expect(createOrder(request, 'expired')).rejects.toThrow('Unauthorized');
    expect(server.requestsTo('orders.php', 'create')).toHaveLength(2);
  });

  // Each row fails one half of the condition for repeating. Without a token, an empty one
  // included, there is nothing to drop, so even a 401 stands; with a token, the message must speak
  // of a refusal. The empty answer is thrown by `requireAnswer` inside the same `try`, yet it
  // names neither "unauthorized" nor "401" and so is passed on.
  it.each([
    ['a guest refused as unauthorized', undefined, { status: 401, body: { message: 'Unauthorized' } }, 'Unauthorized'],
    [
      'a refusal that is not about the token',
      'tok',
      { status: 400, body: { message: 'Your cart is empty.' } },
      'Your cart is empty.',
    ],
    ['an empty token refused', '', { status: 401, body: '' }, 'Request failed with status 401'],
    ['no network', 'tok', { drop: true } as const, OFFLINE],
    ['an empty answer', 'tok', { status: 200, body: '' }, 'The server sent an empty answer. Please try again.'],
  ])('does not repeat for %s', async (_name, token, answer, message) => {
    server.on('orders.php', answer, { action: 'create' });
    // An Error given to `toThrow` must match the whole message, where a plain text would match any
    // part of it.
    await expect(createOrder(request, token)).rejects.toThrow(new Error(message));
    const sent = server.requestsTo('orders.php', 'create');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
  });

  // An empty `order_id` becomes null rather than an empty id, so a caller can tell that there is
  // no order to refer to. `withToken` is false because no token was given.
  it('reads an answer without order id or reference as none and empty', async () => {
    server.on('orders.php', { body: { order_id: '', message: 'ok' } }, { action: 'create' });
    await expect(createOrder(request)).resolves.toEqual({ orderId: null, reference: '', withToken: false });
  });
});

describe('reportCancel', () => {
  it('posts the report in order and does not wait for it', async () => {
    // The answer is held back until `release`, so anything that waited for it would still be
    // pending at the checks below.
    const held = server.hold();
    server.on('orders.php', held.answer, { action: 'cancel' });
    const result = reportCancel(
      { orderId: 7, reference: 'ZV-7-ABC', email: 'ada@example.com', reason: 'payment_closed' },
      'tok',
    );
    expect(result).toBeUndefined();
    // Lets the request reach the server; `reportCancel` returns no promise to await.
    await flushIo();
    const [sent] = server.requestsTo('orders.php', 'cancel');
    expect(sent.body).toBe('{"order_id":7,"reference":"ZV-7-ABC","email":"ada@example.com","reason":"payment_closed"}');
    expect(sent.headers.authorization).toBe('Bearer tok');
    // The late answer is a failure as well, which `reportCancel` must swallow after its caller has
    // moved on.
    held.release({ status: 500, body: '<html>oops</html>' });
    await flushIo();
  });

  it('ignores a dropped connection', async () => {
    server.on('orders.php', { drop: true }, { action: 'cancel' });
    // The caller gets nothing to catch, so a lost `catch` inside `reportCancel` could only show up
    // as an unhandled rejection of the process.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      reportCancel({ orderId: 'G-1', reference: 'R', email: '', reason: 'payment_cancelled' });
      await flushIo();
    } finally {
      // Removed even when the test fails, or the listener would stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(server.requestsTo('orders.php', 'cancel')[0].headers.authorization).toBeUndefined();
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('order readers', () => {
  // "1234.5" reads as 1234.5, and of the four lines null and "x" are dropped. The last line stays
  // although it has only a name: 7 becomes "7", its id is empty and its price and quantity are 0.
  it('reads texts, amounts and lines with their fallbacks', () => {
    expect(
      readOrder({
        id: 5,
        reference: 'ZV-5',
        amount: '1234.5',
        payment_status: 'completed',
        cart_items: [{ id: 3, name: 'Panel', price: '98000', quantity: '2' }, null, 'x', { name: 7 }],
      }),
    ).toEqual({
      id: '5',
      reference: 'ZV-5',
      amount: 1234.5,
      currency: '',
      payment_status: 'completed',
      created_at: '',
      cart_items: [
        { id: '3', name: 'Panel', price: 98000, quantity: 2 },
        { id: '', name: '7', price: 0, quantity: 0 },
      ],
    });
  });

  // A list is not a record, so `[1]` reads like an empty object. An object with the key 0 is not a
  // list either, so its entry is not taken for a line.
  it.each([null, 'order', [1], { cart_items: { 0: { name: 'x' } } }])('reads %p as an order without lines', (value) => {
    expect(readOrder(value)).toMatchObject({ id: '', amount: 0, cart_items: [] });
  });
});

describe('fetchOrder and fetchOrders', () => {
  it('asks for one order with action, id and token', async () => {
    server.on('orders.php', { body: { order: { id: 7, payment_status: 'pending' } } }, { action: 'get' });
    await expect(fetchOrder(7, 'tok')).resolves.toMatchObject({ id: '7', payment_status: 'pending' });
    const [sent] = server.requestsTo('orders.php', 'get');
    expect(sent.url).toBe('/api/orders.php?action=get&id=7');
    expect(sent.headers.authorization).toBe('Bearer tok');
  });

  // `toBe` insists on null: `readOptional` gives undefined for both answers, and `fetchOrder`
  // turns that into null.
  it.each([
    ['no order', { body: { success: true } }, null],
    ['an order that is no object', { body: { order: 'gone' } }, null],
  ])('gives null for %s', async (_name, answer, expected) => {
    server.on('orders.php', answer, { action: 'get' });
    await expect(fetchOrder('7', 'tok')).resolves.toBe(expected);
  });

  // "B" before "A" shows that the server's order is kept and not sorted by id, while the null
  // between them is dropped.
  it('lists the orders from "orders.php" without an action, keeping only objects', async () => {
    server.on('orders.php', { body: { orders: [{ id: 2, reference: 'B' }, null, { id: 1, reference: 'A' }] } });
    const orders = await fetchOrders('tok');
    expect(orders.map((order) => order.reference)).toEqual(['B', 'A']);
    const [sent] = server.received;
    expect(sent.url).toBe('/api/orders.php');
    expect(sent.headers.authorization).toBe('Bearer tok');
  });

  // An answer that arrives without a usable list means no orders; only an empty body is a failure,
  // as the next table shows.
  it.each([
    ['a missing list', { body: {} }, []],
    ['a list that is no list', { body: { orders: 'none' } }, []],
  ])('gives no orders for %s', async (_name, answer, expected) => {
    server.on('orders.php', answer);
    await expect(fetchOrders('tok')).resolves.toEqual(expected);
  });

  it.each([
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'Invalid JSON response: <html>Bad Gateway</html>',
    ],
    ['an empty body', { status: 200, body: '' }, 'The server sent an empty answer. Please try again.'],
    ['no network', { drop: true } as const, OFFLINE],
  ])('fails on %s', async (_name, answer, message) => {
    server.on('orders.php', answer);
    await expect(fetchOrders('tok')).rejects.toThrow(new Error(message));
  });
});
