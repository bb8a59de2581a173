/*
 * Drives the orders screen as a customer would, against a scripted server, and checks what is
 * drawn and which requests went out. A test sets its routes first, renders, then calls flushIo to
 * let requests and state changes settle before it looks. Answers taken from server.hold() stay
 * pending until released, which lets a test look at the waiting state or make answers arrive out
 * of order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { overlayTitled } from '../../../jest/overlays';
import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import { OrdersScreen } from './OrdersScreen';

const server = scriptedSite();

/**
 * Two Sessions with different tokens: changing from one to the other is how the tests below make
 * the screen load its list again.
 */
const ADA: Session = { token: 'tok-ada', user: readUser({ username: 'ada' }) };
const BEN: Session = { token: 'tok-ben', user: readUser({ username: 'ben' }) };

/**
 * Written as the server sends it, before any reading by the app. The amount agrees with its line:
 * 2 times 650000 is 1300000.
 */
const ORDER_7 = {
  id: 7,
  reference: 'ZV-7',
  amount: 1300000,
  currency: 'NGN',
  payment_status: 'completed',
  created_at: '2026-12-23 09:00:00',
  cart_items: [{ id: 11, name: 'Hybrid Inverter 5kVA', price: 650000, quantity: 2 }],
};
/**
 * Deliberately uneven beside ORDER_7: the amount is text, the currency is not naira, and
 * payment_status and cart_items are absent, so it exercises the reading of incomplete orders.
 */
const ORDER_6 = { id: 6, reference: 'ZV-6', amount: '2.5', currency: 'USD', created_at: '2026-12-20 10:00:00' };

/**
 * Passing null must be explicit, because leaving the argument out gives ADA. The returned view is
 * needed for rerender, the mock for the sign-in button.
 */
function renderOrders(session: Session | null = ADA) {
  const onRequireLogin = jest.fn();
  const view = render(<OrdersScreen session={session} onRequireLogin={onRequireLogin} />);
  return { view, onRequireLogin };
}

const spinner = () => screen.queryByLabelText('Loading orders');
/**
 * Finds cards by accessible name, which begins with the reference. It queries afresh on each call,
 * so cards()[0] after a reload is the card now on screen.
 */
const cards = () => screen.queryAllByRole('button', { name: /^ZV-/ });
/** The reference each order card shows first. */
const references = () => cards().map((card) => within(card).getByText(/^ZV-/).props.children);

describe('OrdersScreen', () => {
  // The empty text depends on the list's length alone, not on loading, so both stand together
  // until the answer fills the list.
  it('shows the spinner and "No orders yet." together until a slow list arrives', async () => {
    const list = server.hold();
    server.on('orders.php', list.answer);
    renderOrders();
    await flushIo();
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByText('No orders yet.')).toBeOnTheScreen();
    list.release({ body: { orders: [ORDER_7, ORDER_6] } });
    await flushIo();
    expect(spinner()).toBeNull();
    // The token travels as a Bearer header and the list request carries no action in its URL,
    // unlike the details request.
    expect(server.received[0]).toMatchObject({ url: '/api/orders.php', headers: { authorization: 'Bearer tok-ada' } });

    expect(references()).toEqual(['ZV-7', 'ZV-6']);
    const second = within(cards()[1]);
    // The card shows naira whatever the order's currency; a missing status shows empty.
    expect(second.getByText('₦2.50')).toBeOnTheScreen();
    expect(second.getByText('Status:')).toBeOnTheScreen();
    expect(second.getByText('2026-12-20 10:00:00')).toBeOnTheScreen();
    expect(within(cards()[0]).getByText('Status: completed')).toBeOnTheScreen();
  });

  // The third value is the alert expected, and an empty one means that no alert may be drawn. A
  // well-formed answer without orders therefore counts as an empty list, while a body that is not
  // JSON is quoted in the error.
  it.each([
    ['an answer without orders', { body: { success: true } }, ''],
    ['an HTML error page', { status: 500, body: '<h1>500</h1>' }, 'Invalid JSON response: <h1>500</h1>'],
    ['no network', { drop: true } as const, 'OFFLINE'],
  ])('with %s shows "No orders yet." and %p', async (_name, answer, error) => {
    server.on('orders.php', answer);
    renderOrders();
    await flushIo();
    expect(screen.getByText('No orders yet.')).toBeOnTheScreen();
    if (error) expect(screen.getByRole('alert')).toHaveTextContent(error);
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the cards of an earlier load when a reload fails, with the error above them', async () => {
    // Answers the first load and is then used up, so the 503 below is what the second load meets.
    server.on('orders.php', { body: { orders: [ORDER_7] } }, { once: true });
    server.on('orders.php', { status: 503, body: { message: 'Orders are resting.' } });
    const { view } = renderOrders(ADA);
    await flushIo();
    // A new object with the same token and user. The count of 1 below shows that this does not
    // trigger a load; the change to BEN does.
    view.rerender(<OrdersScreen session={{ ...ADA }} onRequireLogin={jest.fn()} />);
    await flushIo();
    expect(server.received).toHaveLength(1);
    view.rerender(<OrdersScreen session={BEN} onRequireLogin={jest.fn()} />);
    await flushIo();
    expect(server.received[1].headers.authorization).toBe('Bearer tok-ben');
    expect(screen.getByRole('alert')).toHaveTextContent('Orders are resting.');
    expect(cards()).toHaveLength(1);
  });

  // The first load is held while the second is answered, so the older answer is the last to
  // arrive. Without a check for the newest load, ZV-7 would replace ZV-6.
  it('applies only the newest of two loads', async () => {
    const first = server.hold();
    server.on('orders.php', first.answer, { once: true });
    server.on('orders.php', { body: { orders: [ORDER_6] } });
    const { view } = renderOrders(ADA);
    await flushIo();
    view.rerender(<OrdersScreen session={BEN} onRequireLogin={jest.fn()} />);
    await flushIo();
    first.release({ body: { orders: [ORDER_7] } });
    await flushIo();
    expect(references()).toEqual(['ZV-6']);
    expect(spinner()).toBeNull();
  });

  it("opens an order's details from the single-order request, and closes them", async () => {
    // The list and the details share orders.php and differ in the action parameter, so each needs
    // its own route. The details text comes from this answer, not from the row already in the
    // list.
    server.on('orders.php', { body: { order: ORDER_7 } }, { action: 'get' });
    server.on('orders.php', { body: { orders: [ORDER_7] } });
    renderOrders();
    await flushIo();
    fireEvent.press(cards()[0]);
    await flushIo();
    expect(server.requestsTo('orders.php', 'get')[0]).toMatchObject({
      url: '/api/orders.php?action=get&id=7',
      headers: { authorization: 'Bearer tok-ada' },
    });
    expect(screen.getByRole('header', { name: 'ZV-7' })).toBeOnTheScreen();
    // This form with the currency code belongs to the details; the card writes the same amount
    // with a naira sign. Its absence further down is therefore proof that the overlay has closed.
    expect(screen.getByText('NGN 1,300,000.00')).toBeOnTheScreen();
    expect(screen.getByText('Date: 2026-12-23 09:00:00')).toBeOnTheScreen();
    expect(screen.getByText('Qty 2')).toBeOnTheScreen();
    expect(screen.getByText('₦650,000.00')).toBeOnTheScreen();
    fireEvent.press(overlayTitled('Order Details').getByRole('button', { name: 'Close' }));
    // Checked without flushIo, since closing is a plain state change that waits for no request.
    expect(screen.queryByText('NGN 1,300,000.00')).toBeNull();
  });

  // An empty body still opens the overlay instead of raising an error. The card of ORDER_6 shows a
  // bare "Status:", so "Status: pending" can only come from the details.
  it('shows every fallback for a details answer without an order', async () => {
    server.on('orders.php', { body: {} }, { action: 'get' });
    server.on('orders.php', { body: { orders: [ORDER_6] } });
    renderOrders();
    await flushIo();
    fireEvent.press(cards()[0]);
    await flushIo();
    expect(screen.getByRole('header', { name: 'Order' })).toBeOnTheScreen();
    for (const text of ['NGN 0.00', 'Status: pending', 'Date: N/A', 'No items found.'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The first tap uses up the 404 and the second gets the order, so one run covers both the error
  // appearing and its removal.
  it('shows a failed details request on the list and leaves the details closed; a later success clears it', async () => {
    server.on(
      'orders.php',
      { status: 404, body: { message: 'We could not find that order.' } },
      { action: 'get', once: true },
    );
    server.on('orders.php', { body: { order: ORDER_7 } }, { action: 'get' });
    server.on('orders.php', { body: { orders: [ORDER_7] } });
    renderOrders();
    await flushIo();
    fireEvent.press(cards()[0]);
    await flushIo();
    expect(screen.getByRole('alert')).toHaveTextContent('We could not find that order.');
    expect(screen.queryByText('NGN 1,300,000.00')).toBeNull();
    fireEvent.press(cards()[0]);
    await flushIo();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('NGN 1,300,000.00')).toBeOnTheScreen();
  });

  // Both taps happen before any answer is let through, so two details requests are open at once.
  // ZV-6 is answered first, and the held ZV-7 must then change nothing. The header role picks out
  // the overlay's title, because the reference on a card is plain text.
  it('shows the order tapped last when an earlier one answers late', async () => {
    const late = server.hold();
    server.on('orders.php', late.answer, { action: 'get', once: true });
    server.on('orders.php', { body: { order: ORDER_6 } }, { action: 'get' });
    server.on('orders.php', { body: { orders: [ORDER_7, ORDER_6] } });
    renderOrders();
    await flushIo();
    fireEvent.press(cards()[0]);
    fireEvent.press(cards()[1]);
    await flushIo();
    expect(screen.getByRole('header', { name: 'ZV-6' })).toBeOnTheScreen();
    late.release({ body: { order: ORDER_7 } });
    await flushIo();
    expect(screen.getByRole('header', { name: 'ZV-6' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'ZV-7' })).toBeNull();
    expect(spinner()).toBeNull();
  });

  // An empty token counts as signed out just like a missing Session: the test is on the token, not
  // on the presence of the object.
  it.each([
    ['no Session', null],
    ['a Session with an empty token', { token: '', user: readUser({}) }],
  ])('with %s shows the sign-in card and sends nothing', async (_name, session) => {
    const { onRequireLogin } = renderOrders(session);
    await flushIo();
    expect(screen.getByText('Sign in to view orders')).toBeOnTheScreen();
    expect(
      screen.getByText('Your order history is saved to your account. Please sign in to continue.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Login' }));
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
    expect(server.received).toHaveLength(0);
  });
});
