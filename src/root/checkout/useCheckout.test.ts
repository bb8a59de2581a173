/*
 * Runs the checkout hook against a scripted site and follows a checkout from its first showing
 * through order, payment start and gateway window to the confirmation. A test usually scripts the
 * answers, renders the hook, starts an action inside `act` and lets pending traffic settle with
 * `flushIo`. It then compares the hook's current state with the requests the site received, so
 * both what the customer sees and what was sent are pinned. Held answers stop a request midway,
 * which makes the intermediate notices and the busy flag observable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import type { CartLine } from '../cart';
import { CHECKOUT_TEXT, useCheckout } from './useCheckout';
import { cartLineOf } from '../../../jest/records';

/**
 * Shared by all tests here. Expectations such as `received` having length 0 count from zero, so
 * they hold only when each test starts with an empty record and no leftover answers.
 */
const server = scriptedSite();
const base = process.env.EXPO_PUBLIC_SITE_BASE_URL;

/**
 * Ids and prices mix numbers and strings on purpose for the request checks: the order must carry
 * the id '12' unchanged but the price '0.25' as a number. The total is 2 × 1 + 0.25 × 2 = 2.5,
 * which the payment request states as 250.
 */
const items: CartLine[] = [
  cartLineOf({ id: 11, name: 'Hybrid Inverter', price: 2 }, 1),
  cartLineOf({ id: '12', name: 'Cable', price: '0.25' }, 2),
];
/**
 * The token holds `+`, `/` and `=`, so an expected header of `Bearer tok+/=` also shows that it is
 * sent without escaping.
 */
const signedIn: Session = { token: 'tok+/=', user: readUser({ username: 'ada', email: 'ada@example.com' }) };
const GATEWAY_PAGE = 'https://checkout.paystack.com/ab12cd';
/**
 * Counts as completed because `payment_status.php` stands in the path. Its `reference=` does not
 * make it a cancellation, since that rule also needs the word "cancel" in the address.
 */
const RETURN_PAGE = `${base}/payment_status.php?reference=ZV-7&trxref=ZV-7`;

type Props = { visible: boolean; items: CartLine[]; session: Session | null };

/**
 * Renders the hook as a guest with a filled cart unless told otherwise. One `onClearCart` mock
 * serves every rerender, so its call count covers the whole test. The initial props are returned
 * because `rerender` replaces the whole set: tests spread them and change what they need.
 */
function renderCheckout(props: Partial<Props> = {}) {
  const onClearCart = jest.fn();
  const initialProps: Props = { visible: true, items, session: null, ...props };
  // The hook starts out remembering a hidden overlay, so a first render with `visible: true`
  // already counts as a showing and resets the state.
  const hook = renderHook((current: Props) => useCheckout({ ...current, onClearCart }), { initialProps });
  return { ...hook, onClearCart, props: initialProps };
}

type Rendered = ReturnType<typeof renderCheckout>;

/**
 * Supplies the two fields without which `handleCheckout` stops at its own check. `handleCheckout`
 * closes over the form, so read it from `result.current` after this call; an earlier reference
 * would still see the empty fields.
 */
function fillGuest({ result }: Rendered) {
  act(() => {
    result.current.updateField('name', 'Ada Obi');
    result.current.updateField('email', 'ada@example.com');
  });
}

/**
 * Starts an action without awaiting its promise, then lets the traffic settle. Awaiting it would
 * hang the tests that hold an answer back, so after `run` the action may still be under way and
 * the hook still busy.
 */
async function run(action: () => Promise<void> | void) {
  await act(async () => {
    void action();
  });
  await flushIo();
}

/**
 * Scripts both requests a successful checkout makes. Passing null as the order id gives a payment
 * that opens while the hook's `orderId` stays null.
 */
function answerOrder(orderId: unknown = 7) {
  server.on('orders.php', { status: 201, body: { order_id: orderId, reference: 'ZV-7' } }, { action: 'create' });
  server.on('paystack.php', { body: { authorization_url: GATEWAY_PAGE } });
}

/** A checkout whose payment window is open on the gateway page. */
async function openPayment(session: Session | null, orderId: unknown = 7) {
  answerOrder(orderId);
  const rendered = renderCheckout({ session });
  // A signed-in form is already filled from the Session, so only a guest has to type.
  if (!session) fillGuest(rendered);
  await run(() => rendered.result.current.handleCheckout());
  // Checked here so that a window that failed to open shows up at once, and not as a puzzling
  // result in the calling test.
  expect(rendered.result.current).toMatchObject({ paymentShown: true, paymentUrl: GATEWAY_PAGE });
  return rendered;
}

/**
 * Reads `result.current` at each call, so it gives the notice of the latest render.
 */
const notice = (rendered: Rendered) => rendered.result.current.notice;

describe('showing the checkout', () => {
  it('fills name and e-mail from the Session, and starts afresh at each showing', async () => {
    const rendered = renderCheckout({ session: signedIn });
    expect(rendered.result.current).toMatchObject({
      form: { name: 'ada', email: 'ada@example.com', phone: '', address: '' },
      reference: '',
      orderId: null,
      notice: { text: '', tone: 'info' },
    });
    act(() => rendered.result.current.updateField('phone', '0803 000 0000'));
    // Hiding records the change but dispatches no reset, which is why the phone number is still
    // there on the next line. The reset comes with the following change back to visible.
    rendered.rerender({ ...rendered.props, session: signedIn, visible: false });
    expect(rendered.result.current.form.phone).toBe('0803 000 0000');
    rendered.rerender({ ...rendered.props, session: signedIn, visible: true });
    expect(rendered.result.current.form).toEqual({ name: 'ada', email: 'ada@example.com', phone: '', address: '' });
  });

  it('starts afresh when the Session changes while shown, keeping the checkout-access dialog', async () => {
    // A guest has no token to drop, so this refusal is not retried and goes straight to the
    // dialog.
    server.on('orders.php', { status: 401, body: { message: 'Unauthorized' } }, { action: 'create' });
    const rendered = renderCheckout();
    fillGuest(rendered);
    await run(() => rendered.result.current.handleCheckout());
    expect(rendered.result.current.accessShown).toBe(true);
    // `visible` stays true here; the different Session alone triggers the reset. The form takes
    // the Session's name in place of the one typed, while `accessShown` survives.
    rendered.rerender({ ...rendered.props, session: signedIn });
    expect(rendered.result.current).toMatchObject({ accessShown: true, form: { name: 'ada' }, notice: { text: '' } });
  });

  it('after a failed payment start, a new showing clears the reference', async () => {
    server.on('orders.php', { status: 201, body: { order_id: 7, reference: 'ZV-7' } }, { action: 'create' });
    // A body that is not JSON makes the payment start fail after the order was already stored, so
    // order 7 and its reference remain until the next showing.
    server.on('paystack.php', { status: 502, body: '<html>Bad Gateway</html>' });
    const rendered = renderCheckout();
    fillGuest(rendered);
    await run(() => rendered.result.current.handleCheckout());
    expect(rendered.result.current).toMatchObject({ orderId: 7, reference: 'ZV-7', busy: false });
    expect(notice(rendered)).toEqual({ text: 'Invalid JSON response: <html>Bad Gateway</html>', tone: 'error' });
    // Both rerenders are needed: with the same Session, going from visible to visible is no new
    // showing and would reset nothing.
    rendered.rerender({ ...rendered.props, visible: false });
    rendered.rerender({ ...rendered.props, visible: true });
    expect(rendered.result.current).toMatchObject({ orderId: null, reference: '' });
  });
  it('closes the payment window on a new showing; a late report from its page changes nothing', async () => {
    const rendered = await openPayment(null);
    rendered.rerender({ ...rendered.props, visible: false });
    rendered.rerender({ ...rendered.props, visible: true });
    expect(rendered.result.current).toMatchObject({ paymentShown: false, paymentUrl: '', orderId: null });
    // The address itself classifies as completed. It has no effect because the reset hid the
    // window and the effect on `paymentShown` then cleared the `paymentOpen` ref, so `endPayment`
    // returns false.
    act(() => rendered.result.current.handlePaystackNavigation({ url: RETURN_PAGE }));
    act(() => rendered.result.current.closePaymentWindow());
    await flushIo();
    expect(rendered.onClearCart).not.toHaveBeenCalled();
    expect(rendered.result.current.successShown).toBe(false);
    expect(server.requestsTo('orders.php', 'cancel')).toHaveLength(0);
  });
});

describe('handleCheckout', () => {
  // Each row fails `checkoutProblem`, which runs before the busy flag is set or an order is
  // requested; hence the expectation that the site received nothing at all.
  it.each([
    ['an empty cart', [], 'Ada', 'ada@example.com', 'Your cart is empty.'],
    ['no name', items, '', 'ada@example.com', 'Full name and email are required.'],
    ['no e-mail', items, 'Ada', '', 'Full name and email are required.'],
  ])('sends nothing with %s', async (_name, lines, name, email, message) => {
    const rendered = renderCheckout({ items: lines });
    act(() => {
      rendered.result.current.updateField('name', name);
      rendered.result.current.updateField('email', email);
    });
    await run(() => rendered.result.current.handleCheckout());
    expect(notice(rendered)).toEqual({ text: message, tone: 'error' });
    expect(server.received).toHaveLength(0);
  });

  it('creates a guest order, starts the payment without a token and opens the window', async () => {
    // Holding the two answers separately makes each stage visible: first the order being created,
    // then the order known while the payment start is pending.
    const order = server.hold();
    const payment = server.hold();
    server.on('orders.php', order.answer, { action: 'create' });
    server.on('paystack.php', payment.answer);
    const rendered = renderCheckout();
    act(() => {
      // Two spaces pass as a name, since the check refuses an empty one, and they reach the order
      // exactly as typed.
      rendered.result.current.updateField('name', '  ');
      rendered.result.current.updateField('email', 'ada@example.com');
      rendered.result.current.updateField('address', '12 Marina\nLagos');
    });
    await run(() => rendered.result.current.handleCheckout());
    expect(rendered.result.current).toMatchObject({
      busy: true,
      notice: { text: 'Creating your order...', tone: 'info' },
    });

    // The space and the slash in this reference must be encoded in the callback address, as
    // `ZV%207%2FA`, while the `reference` field keeps them raw.
    order.release({ status: 201, body: { order_id: 7, reference: 'ZV 7/A' } });
    await flushIo();
    // The order is stored before the payment start is answered. Busy stays true because one action
    // spans both requests.
    expect(rendered.result.current).toMatchObject({
      busy: true,
      orderId: 7,
      reference: 'ZV 7/A',
      notice: { text: 'Opening Paystack checkout...' },
    });

    payment.release({ body: { authorization_url: GATEWAY_PAGE } });
    await flushIo();
    expect(rendered.result.current).toMatchObject({
      busy: false,
      paymentShown: true,
      paymentUrl: GATEWAY_PAGE,
      notice: { text: '', tone: 'info' },
    });

    const [create] = server.requestsTo('orders.php', 'create');
    expect(create.headers.authorization).toBeUndefined();
    // `toEqual` also fails on an extra field, so this fixes the whole order body; the payment body
    // below is matched only on the fields named.
    expect(JSON.parse(create.body)).toEqual({
      cart_items: [
        { id: 11, name: 'Hybrid Inverter', price: 2, quantity: 1 },
        { id: '12', name: 'Cable', price: 0.25, quantity: 2 },
      ],
      customer_name: '  ',
      customer_email: 'ada@example.com',
      customer_phone: '',
      customer_address: '12 Marina\nLagos',
    });
    const [init] = server.requestsTo('paystack.php');
    expect(init.headers.authorization).toBeUndefined();
    // The amount is the cart's 2.5 times 100.
    expect(JSON.parse(init.body)).toMatchObject({
      amount: 250,
      reference: 'ZV 7/A',
      callback_url: `${base}/payment_status.php?reference=ZV%207%2FA`,
    });
  });

  it("sends the Session's token with the order, never with the payment start", async () => {
    await openPayment(signedIn);
    expect(server.requestsTo('orders.php', 'create')[0].headers.authorization).toBe('Bearer tok+/=');
    expect(server.requestsTo('paystack.php')[0].headers.authorization).toBeUndefined();
  });

  it("repeats a signed-in order refused with a 401 without the token, and goes on as a guest's", async () => {
    // `once` spends this refusal on the first create request, so the repeat meets the 201 that
    // `openPayment` scripts.
    server.on('orders.php', { status: 401, body: '' }, { action: 'create', once: true });
    const rendered = await openPayment(signedIn);
    const [first, second] = server.requestsTo('orders.php', 'create');
    expect([first.headers.authorization, second.headers.authorization]).toEqual(['Bearer tok+/=', undefined]);
    // With this false the hook's `orderToken` is empty although the Session still has a token, so
    // later steps treat the order as a guest's.
    expect(rendered.result.current.orderWithToken).toBe(false);

    // The site refused the token, so the order is not checked with it: the guest's confirmation.
    act(() => rendered.result.current.handlePaystackNavigation({ url: RETURN_PAGE }));
    await flushIo();
    expect(server.requestsTo('orders.php', 'get')).toHaveLength(0);
    expect(rendered.onClearCart).toHaveBeenCalledTimes(1);
    expect(rendered.result.current).toMatchObject({
      successShown: true,
      notice: { text: CHECKOUT_TEXT.guestPaid, tone: 'success' },
    });
  });

  it('opens the checkout-access dialog when a guest is refused as unauthorized; "Continue as Guest" explains', async () => {
    // A 403 whose message begins with "Unauthorized" is handled like a 401.
    server.on(
      'orders.php',
      { status: 403, body: { message: 'Unauthorized: guests must confirm their email' } },
      { action: 'create' },
    );
    const rendered = renderCheckout();
    fillGuest(rendered);
    await run(() => rendered.result.current.handleCheckout());
    expect(server.requestsTo('orders.php', 'create')).toHaveLength(1);
    expect(rendered.result.current).toMatchObject({
      busy: false,
      accessShown: true,
      notice: { text: 'Please review the login or guest checkout instructions below.', tone: 'error' },
    });
    // Closes the dialog and replaces the notice without a reset, so the details typed before
    // remain for the next attempt.
    act(() => rendered.result.current.continueAsGuest());
    expect(rendered.result.current).toMatchObject({
      accessShown: false,
      notice: { text: 'Continue as guest by completing your details and tapping Pay with Paystack.', tone: 'info' },
      form: { name: 'Ada Obi', email: 'ada@example.com' },
    });
  });

  it.each([
    [
      'a refusal that is not about the token',
      { status: 400, body: { message: 'Please enter a valid email address.' } },
      'Please enter a valid email address.',
    ],
    ['no network', { drop: true } as const, 'OFFLINE'],
    ['an error without a message', { status: 500, body: { message: '' } }, 'Request failed with status 500'],
  ])('shows %s as the notice and does not repeat it', async (_name, answer, message) => {
    // The customer is signed in, so a repeat without the token would be possible; a single create
    // request shows that these failures do not lead to one. `orderId` stays null because the
    // failure comes before the order is stored.
    server.on('orders.php', answer, { action: 'create' });
    const rendered = renderCheckout({ session: signedIn });
    await run(() => rendered.result.current.handleCheckout());
    expect(server.requestsTo('orders.php', 'create')).toHaveLength(1);
    expect(rendered.result.current).toMatchObject({
      busy: false,
      accessShown: false,
      orderId: null,
      notice: { text: message, tone: 'error' },
    });
  });

  // Both failures happen after the order was stored. The second row shows that an unauthorized
  // answer from the payment start takes the same path to the instructions notice as one from the
  // order request.
  it.each([
    ['no authorization URL and no message', { body: { status: false } }, 'Unable to open Paystack checkout.'],
    [
      'an unauthorized refusal',
      { status: 401, body: { message: 'Unauthorized' } },
      'Please review the login or guest checkout instructions below.',
    ],
  ])('keeps the order after a payment start with %s', async (_name, answer, message) => {
    server.on('orders.php', { status: 201, body: { order_id: 7, reference: 'ZV-7' } }, { action: 'create' });
    server.on('paystack.php', answer);
    const rendered = renderCheckout({ session: signedIn });
    await run(() => rendered.result.current.handleCheckout());
    expect(rendered.result.current).toMatchObject({
      orderId: 7,
      reference: 'ZV-7',
      paymentShown: false,
      notice: { text: message, tone: 'error' },
    });
  });

  it('applies its answers while the overlay is hidden', async () => {
    // Held so that the overlay can be hidden while the payment start is under way.
    const payment = server.hold();
    server.on('orders.php', { status: 201, body: { order_id: 7, reference: 'ZV-7' } }, { action: 'create' });
    server.on('paystack.php', payment.answer);
    const rendered = renderCheckout({ session: signedIn });
    await run(() => rendered.result.current.handleCheckout());
    rendered.rerender({ ...rendered.props, session: signedIn, visible: false });
    payment.release({ body: { authorization_url: GATEWAY_PAGE } });
    await flushIo();
    expect(rendered.result.current).toMatchObject({ paymentShown: true, busy: false });
  });
  it("applies a running checkout's answers after the overlay was shown anew, and the first request to end ends busy", async () => {
    // The first create request takes this answer and later ones take `secondOrder`, so the two
    // checkouts can be finished in a chosen order.
    const firstOrder = server.hold();
    server.on('orders.php', firstOrder.answer, { action: 'create', once: true });
    const secondOrder = server.hold();
    server.on('orders.php', secondOrder.answer, { action: 'create' });
    server.on('paystack.php', { body: { authorization_url: GATEWAY_PAGE } });
    const rendered = renderCheckout({ session: signedIn });
    await run(() => rendered.result.current.handleCheckout());
    rendered.rerender({ ...rendered.props, session: signedIn, visible: false });
    rendered.rerender({ ...rendered.props, session: signedIn, visible: true });
    // The new showing cleared the flag although the first request is still running, and that lets
    // a second checkout start.
    expect(rendered.result.current.busy).toBe(false);
    await run(() => rendered.result.current.handleCheckout());
    expect(rendered.result.current.busy).toBe(true);

    firstOrder.release({ status: 201, body: { order_id: 7, reference: 'ZV-7' } });
    await flushIo();
    // Busy goes off with the first answer while the second order is still held: the flag is shared
    // and does not count requests.
    expect(rendered.result.current).toMatchObject({ busy: false, orderId: 7, paymentShown: true });
    secondOrder.release({ status: 201, body: { order_id: 8, reference: 'ZV-8' } });
    await flushIo();
    // The later answer overwrites order 7 with order 8.
    expect(rendered.result.current).toMatchObject({ busy: false, orderId: 8, reference: 'ZV-8', paymentShown: true });
  });
});

describe('the payment window', () => {
  it.each([
    ['signed in', signedIn, 'Bearer tok+/='],
    ['as a guest', null, undefined],
  ])('reports a cancellation %s once, however often the page reports it', async (_name, session, authorization) => {
    const rendered = await openPayment(session);
    // Both reports fall within one `act`, before a new render, so the second call still sees the
    // old state. The `paymentOpen` ref, which changes at once, is what keeps it from sending a
    // second report.
    act(() => {
      rendered.result.current.handlePaystackNavigation({ url: 'https://standard.paystack.co/close' });
      rendered.result.current.handlePaystackNavigation({ url: 'https://standard.paystack.co/close' });
    });
    await flushIo();
    const reports = server.requestsTo('orders.php', 'cancel');
    expect(reports).toHaveLength(1);
    expect(reports[0].headers.authorization).toBe(authorization);
    expect(JSON.parse(reports[0].body)).toEqual({
      order_id: 7,
      reference: 'ZV-7',
      email: 'ada@example.com',
      reason: 'payment_cancelled',
    });
    expect(rendered.result.current).toMatchObject({
      paymentShown: false,
      orderId: 7,
      notice: { text: CHECKOUT_TEXT.cancelled, tone: 'info' },
    });
    expect(server.requestsTo('orders.php', 'get')).toHaveLength(0);
  });

  it('leaves the window open on a page that is neither', async () => {
    const rendered = await openPayment(null);
    // Contains "cancel", but neither `/cancel` nor a `reference=` beside it, so it classifies as
    // none.
    act(() => rendered.result.current.handlePaystackNavigation({ url: `${GATEWAY_PAGE}?action=cancel` }));
    // A report without an address is treated as an empty one, which matches nothing.
    act(() => rendered.result.current.handlePaystackNavigation({}));
    expect(rendered.result.current.paymentShown).toBe(true);
  });

  it('sends no cancel report without an order id, and still says it was cancelled', async () => {
    // With a null order id `reportEnd` returns early; the notice is set separately and still
    // appears.
    const rendered = await openPayment(signedIn, null);
    act(() => rendered.result.current.handlePaystackNavigation({ url: `${GATEWAY_PAGE}/cancel` }));
    await flushIo();
    expect(server.requestsTo('orders.php', 'cancel')).toHaveLength(0);
    expect(notice(rendered).text).toBe(CHECKOUT_TEXT.cancelled);
    // The cancellation already closed the window, so a return page arriving afterwards neither
    // confirms the payment nor clears the cart.
    act(() => rendered.result.current.handlePaystackNavigation({ url: RETURN_PAGE }));
    expect(rendered.onClearCart).not.toHaveBeenCalled();
  });

  it("confirms a guest's payment on the return page without asking the site", async () => {
    const rendered = await openPayment(null);
    // A guest has no `orderToken`, so reaching the return page is itself taken as the
    // confirmation. The second report finds the window closed, which keeps the cart from being
    // cleared twice.
    act(() => rendered.result.current.handlePaystackNavigation({ url: RETURN_PAGE }));
    act(() => rendered.result.current.handlePaystackNavigation({ url: RETURN_PAGE }));
    await flushIo();
    expect(rendered.onClearCart).toHaveBeenCalledTimes(1);
    expect(rendered.result.current).toMatchObject({
      paymentShown: false,
      successShown: true,
      notice: { text: CHECKOUT_TEXT.guestPaid, tone: 'success' },
    });
    expect(server.requestsTo('orders.php', 'get')).toHaveLength(0);
  });

  it("checks a signed-in customer's order on the return page, once", async () => {
    // Keeps the status request pending, so the second report arrives while the first check is
    // still running.
    const status = server.hold();
    server.on('orders.php', status.answer, { action: 'get' });
    const rendered = await openPayment(signedIn);
    act(() => rendered.result.current.handlePaystackNavigation({ url: RETURN_PAGE }));
    act(() => rendered.result.current.handlePaystackNavigation({ url: RETURN_PAGE }));
    await flushIo();
    expect(rendered.result.current).toMatchObject({
      paymentShown: false,
      busy: true,
      notice: { text: 'Checking payment status...' },
    });
    // The cart is cleared when this status arrives, not when the return page is reached.
    status.release({ body: { order: { id: 7, payment_status: 'completed' } } });
    await flushIo();
    const requests = server.requestsTo('orders.php', 'get');
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('/api/orders.php?action=get&id=7');
    expect(requests[0].headers.authorization).toBe('Bearer tok+/=');
    expect(rendered.onClearCart).toHaveBeenCalledTimes(1);
    expect(rendered.result.current).toMatchObject({
      busy: false,
      successShown: true,
      notice: { text: CHECKOUT_TEXT.confirmed, tone: 'success' },
    });
  });

  it('on "Close" signed in: reports "payment_closed" without waiting for it, then checks the status', async () => {
    // Left unanswered through the status check: were the report awaited, no `get` request would
    // follow.
    const report = server.hold();
    server.on('orders.php', report.answer, { action: 'cancel' });
    server.on('orders.php', { body: { order: { payment_status: 'pending' } } }, { action: 'get' });
    const rendered = await openPayment(signedIn);
    act(() => rendered.result.current.closePaymentWindow());
    await flushIo();
    expect(JSON.parse(server.requestsTo('orders.php', 'cancel')[0].body)).toMatchObject({ reason: 'payment_closed' });
    expect(server.requestsTo('orders.php', 'get')).toHaveLength(1);
    expect(rendered.result.current).toMatchObject({
      paymentShown: false,
      busy: false,
      notice: { text: CHECKOUT_TEXT.notYet, tone: 'info' },
    });
    // The report fails after the check has finished, and the failure must not replace the notice.
    report.release({ drop: true });
    await flushIo();
    expect(notice(rendered).text).toBe(CHECKOUT_TEXT.notYet);
  });

  it('on "Close" as a guest: the report only, and the notice as it was', async () => {
    const rendered = await openPayment(null);
    act(() => rendered.result.current.closePaymentWindow());
    await flushIo();
    expect(server.requestsTo('orders.php', 'cancel')).toHaveLength(1);
    expect(server.requestsTo('orders.php', 'get')).toHaveLength(0);
    expect(rendered.result.current).toMatchObject({ paymentShown: false, notice: { text: '', tone: 'info' } });
  });
});

describe('verifyOrderStatus', () => {
  // Reaches `verifyOrderStatus` through the window's "Close" as a signed-in customer, so a cancel
  // report goes out as well. The status answer is scripted first because closing asks for it at
  // once.
  async function verifyWith(answer: Parameters<typeof server.on>[1]) {
    server.on('orders.php', answer, { action: 'get' });
    const rendered = await openPayment(signedIn);
    act(() => rendered.result.current.closePaymentWindow());
    await flushIo();
    return rendered;
  }

  // The status is compared exactly, so "Completed" does not equal "completed". A missing order or
  // status reads as undefined and ends in the same notice, not in an error.
  it.each([
    ['a status other than "completed"', { body: { order: { payment_status: 'pending' } } }],
    ['"completed" in other letters', { body: { order: { payment_status: 'Completed' } } }],
    ['no order', { body: { success: true } }],
    ['an order without a status', { body: { order: { id: 7 } } }],
  ])('gives the not-yet notice for %s, and keeps the cart', async (_name, answer) => {
    const rendered = await verifyWith(answer);
    expect(rendered.onClearCart).not.toHaveBeenCalled();
    expect(rendered.result.current).toMatchObject({
      successShown: false,
      notice: { text: CHECKOUT_TEXT.notYet, tone: 'info' },
    });
  });

  // A failed check goes to the hook's failure handler, which shows the message and ends busy but
  // leaves order 7 in place, so the status can be asked again.
  it.each([
    ['no network', { drop: true } as const, 'OFFLINE'],
    ['a refusal', { status: 404, body: { message: 'We could not find that order.' } }, 'We could not find that order.'],
  ])('shows %s in the error colour and keeps the order', async (_name, answer, message) => {
    const rendered = await verifyWith(answer);
    expect(rendered.result.current).toMatchObject({
      busy: false,
      orderId: 7,
      notice: { text: message, tone: 'error' },
    });
  });

  it('asks a customer without a Session to sign in, and sends nothing', async () => {
    const rendered = await openPayment(null);
    // The order exists, but without a token the hook stops before the busy flag and the request.
    await run(() => rendered.result.current.verifyOrderStatus());
    expect(notice(rendered)).toEqual({ text: 'Sign in to check your order status.', tone: 'info' });
    expect(server.requestsTo('orders.php', 'get')).toHaveLength(0);
  });

  it('does nothing without an order', async () => {
    const rendered = renderCheckout({ session: signedIn });
    // The missing order is tested before the token, so even the sign-in notice is not shown.
    await run(() => rendered.result.current.verifyOrderStatus());
    expect(server.received).toHaveLength(0);
    expect(notice(rendered).text).toBe('');
  });
});
