/*
 * Drives the whole checkout from the customer's side: it fills fields, presses buttons and plays
 * the web view's events, while a scripted server answers for orders and payments. The usual path
 * is an order from `orders.php`, then a gateway address from `paystack.php`, then the payment
 * window, which ends in success, cancellation or closing. Answers must be scripted before the
 * press that needs them, and `pay` waits for them to arrive. The payment window is also rendered
 * alone at the end, for its states without an address and after a failed page.
 */
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { overlayTitled } from '../../../jest/overlays';
import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { failPage, finishPage, loseRenderer, requestLoad, startPage, type PageView } from '../../../jest/webPage';
import { readUser, type Session } from '../../api/auth';
import { BRAND } from '../../config/appConfig';
import type { CartLine } from '../cart';
import { CheckoutModal } from './CheckoutModal';
import { PaystackModal } from './PaystackModal';
import { cartLineOf } from '../../../jest/records';

const server = scriptedSite();
const base = process.env.EXPO_PUBLIC_SITE_BASE_URL;

/**
 * The total is 2 × 650,000 + 1 × 285,000.50 = 1,585,000.50. The second price is a string with one
 * decimal, so the sum also shows that prices are read as numbers before they are added.
 */
const items: CartLine[] = [
  cartLineOf({ id: 11, name: 'Hybrid Inverter 5kVA', price: 650000 }, 2),
  cartLineOf({ id: 12, name: 'Gel Battery 200Ah', price: '285000.5' }, 1),
];
const ADA: Session = { token: 'tok-1', user: readUser({ username: 'ada', email: 'ada@example.com' }) };
const GATEWAY_PAGE = 'https://checkout.paystack.com/ab12cd';

type Props = ComponentProps<typeof CheckoutModal>;

/**
 * Defaults to a guest with a filled cart. The props come back too, so a test can count calls on
 * the callbacks it didn't override.
 */
function renderCheckout(overrides: Partial<Props> = {}) {
  const props: Props = {
    visible: true,
    items,
    session: null,
    onClose: jest.fn(),
    onClearCart: jest.fn(),
    onRequireLogin: jest.fn(),
    onContinueShopping: jest.fn(),
    onViewOrders: jest.fn(),
    ...overrides,
  };
  const view: RenderResult = render(<CheckoutModal {...props} />);
  return { props, view };
}

/**
 * The good path: an order is created with reference ZV-7, and the payment start answers with the
 * gateway's address.
 */
function answerOrder() {
  server.on('orders.php', { status: 201, body: { order_id: 7, reference: 'ZV-7' } }, { action: 'create' });
  server.on('paystack.php', { body: { authorization_url: GATEWAY_PAGE } });
}

/**
 * Fills only the two fields that payment requires; phone and address stay empty.
 */
function fillGuest() {
  fireEvent.changeText(screen.getByPlaceholderText('Full name'), 'Ada Obi');
  fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'ada@example.com');
}

// The box a field draws around its input.
function borderOf(placeholder: string) {
  // Climbs past the component wrappers to the nearest native `View`, whose type is the string
  // "View". A component's type is not a string, so wrappers never match.
  let node = screen.getByPlaceholderText(placeholder).parent;
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style).borderColor;
}

/**
 * The flush lets the order request and the payment request that follows it both be answered before
 * the test goes on.
 */
async function pay() {
  fireEvent.press(screen.getByRole('button', { name: 'Pay with Paystack' }));
  await flushIo();
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('CheckoutModal', () => {
  it("shows the summary, the total and the signed-in customer's name and e-mail", () => {
    renderCheckout({ session: ADA });
    expect(screen.getByText('Order Summary')).toBeOnTheScreen();
    expect(screen.getByText('Qty 2')).toBeOnTheScreen();
    // This is the price of one inverter; the quantity of 2 shows up only in "Qty 2" and in the
    // total.
    expect(screen.getByText('₦650,000.00')).toBeOnTheScreen();
    expect(screen.getByText('₦1,585,000.50')).toBeOnTheScreen();
    // This Session was built from a username and an e-mail alone, so the username fills the name
    // field.
    expect(screen.getByPlaceholderText('Full name')).toHaveDisplayValue('ada');
    expect(screen.getByPlaceholderText('Email address').props).toMatchObject({
      value: 'ada@example.com',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(screen.getByPlaceholderText('Phone number').props).toMatchObject({ value: '', keyboardType: 'phone-pad' });
    expect(screen.getByPlaceholderText('Delivery address').props).toMatchObject({ value: '', multiline: true });
    // No order has been made yet, so there is neither a reference to show nor a payment status to
    // check.
    expect(screen.queryByText(/^Reference:/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check payment status' })).toBeNull();
  });

  it('with an empty cart: the empty text and a disabled "Pay with Paystack"', () => {
    renderCheckout({ items: [] });
    expect(screen.getByText('Your cart is empty.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pay with Paystack' })).toBeDisabled();
  });

  it('shows a failure in the error colour and the reference after a failed payment start', async () => {
    // The order succeeds and only the payment start fails. That combination leaves a reference on
    // screen beside the failure.
    server.on('orders.php', { status: 201, body: { order_id: 7, reference: 'ZV-7' } }, { action: 'create' });
    server.on('paystack.php', { drop: true });
    renderCheckout();
    // A guest's form starts empty, so this first attempt stops at the required fields; the second
    // one, after filling them, reaches the server.
    await pay();
    expect(colourOf('Full name and email are required.')).toBe(BRAND.danger);
    fillGuest();
    await pay();
    expect(colourOf('OFFLINE')).toBe(BRAND.danger);
    expect(colourOf('Reference: ZV-7')).toBe(BRAND.blue);
    expect(screen.getByRole('button', { name: 'Check payment status' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Check payment status' }));
    // A guest can press the button but is asked to sign in. The muted colour sets this hint apart
    // from a failure.
    expect(colourOf('Sign in to check your order status.')).toBe(BRAND.muted);
  });

  it('marks only the required field left empty, until it is filled; a refusal or a lost connection marks none', async () => {
    // The refusal is spent on the first order request, so the next one meets the lost connection
    // scripted below.
    server.on(
      'orders.php',
      { status: 422, body: { message: 'Please enter a valid email address.' } },
      { action: 'create', once: true },
    );
    server.on('orders.php', { drop: true }, { action: 'create' });
    renderCheckout({ session: ADA });
    const fields = ['Full name', 'Email address', 'Phone number', 'Delivery address'];
    const marked = () => fields.filter((placeholder) => borderOf(placeholder) === BRAND.danger);
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), '');
    // Emptying a field marks nothing by itself; marks begin with the first attempt to pay.
    expect(marked()).toEqual([]);
    await pay();
    expect(marked()).toEqual(['Email address']);
    fireEvent.changeText(screen.getByPlaceholderText('Full name'), '');
    // After that attempt the marks follow the typing: clearing the name marks it at once, without
    // another press on "Pay with Paystack".
    expect(marked()).toEqual(['Full name', 'Email address']);
    fillGuest();
    expect(marked()).toEqual([]);
    // "ada@" isn't empty, so it passes the required-field check and the server gets to refuse it.
    // The message shows, but the border stays plain, since marks stand for empty fields only.
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'ada@');
    await pay();
    expect(screen.getByText('Please enter a valid email address.')).toBeOnTheScreen();
    expect(marked()).toEqual([]);
    await pay();
    expect(screen.getByText('OFFLINE')).toBeOnTheScreen();
    expect(marked()).toEqual([]);
  });

  it('disables both buttons while busy, but not its "Close"', async () => {
    server.on('orders.php', { status: 201, body: { order_id: 7, reference: 'ZV-7' } }, { action: 'create' });
    // The first payment start is refused, which leaves a reference and so brings up "Check payment
    // status". The second is held open, and only then can both buttons be seen disabled together.
    server.on('paystack.php', { body: { message: 'Gateway busy' } }, { once: true });
    const payment = server.hold();
    server.on('paystack.php', payment.answer);
    const { props } = renderCheckout({ session: ADA });
    await pay();
    await pay();
    expect(screen.getByText('Opening Paystack checkout...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pay with Paystack' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Check payment status' })).toBeDisabled();
    // Looked up inside the "Checkout" overlay, so that no other overlay's "Close" can match.
    fireEvent.press(overlayTitled('Checkout').getByRole('button', { name: 'Close' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Lets the held payment finish within the test, so its state updates don't land after the test
    // has ended.
    payment.release({ body: { authorization_url: GATEWAY_PAGE } });
    await flushIo();
  });

  it('takes a guest through the payment window to "Payment Successful"', async () => {
    answerOrder();
    const { props } = renderCheckout();
    fillGuest();
    await pay();
    const webView = screen.getByTestId('native-web-view');
    expect(webView.props.source).toEqual({ uri: GATEWAY_PAGE });
    expect(screen.getByRole('header', { name: 'Paystack Checkout' })).toBeOnTheScreen();

    // Arriving at the site's return page ends the payment. Nothing is flushed afterwards: the
    // window closes, the cart is cleared and the success dialog shows in the same step, without
    // waiting for a server answer.
    fireEvent(webView, 'navigationStateChange', { url: `${base}/payment_status.php?reference=ZV-7&trxref=ZV-7` });
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(props.onClearCart).toHaveBeenCalledTimes(1);
    const dialog = overlayTitled('Payment Successful');
    expect(dialog.getByText('Your order has been confirmed. Thank you for shopping with us.')).toBeOnTheScreen();
    expect(dialog.getByText('Reference: ZV-7')).toBeOnTheScreen();
    expect(colourOf('Payment completed. We will confirm your order shortly.')).toBe(BRAND.success);

    fireEvent.press(dialog.getByRole('button', { name: 'View Orders' }));
    expect(props.onViewOrders).toHaveBeenCalledTimes(1);
    // "View Orders" both closes the dialog and moves on; the dialog must not stay over the orders.
    expect(screen.queryByRole('header', { name: 'Payment Successful' })).toBeNull();
  });

  // "Close" has no callback of its own, hence the undefined. The test then checks that
  // `onContinueShopping` wasn't called.
  it.each([
    ['Continue Shopping', 'onContinueShopping'],
    ['Close', undefined],
  ] as const)('"%s" closes the success dialog', async (label, operation) => {
    answerOrder();
    // The order's status reads completed although the customer closes the payment window by hand.
    // This leads to the success dialog instead of a cancelled checkout.
    server.on('orders.php', { body: { order: { payment_status: 'completed' } } }, { action: 'get' });
    const { props } = renderCheckout({ session: ADA });
    await pay();
    fireEvent.press(overlayTitled('Paystack Checkout').getByRole('button', { name: 'Close' }));
    await flushIo();
    // Closing the window still sends a cancel request, with its own reason, distinct from the
    // `payment_cancelled` sent when the page itself reports a cancellation.
    expect(JSON.parse(server.requestsTo('orders.php', 'cancel')[0].body).reason).toBe('payment_closed');
    fireEvent.press(overlayTitled('Payment Successful').getByRole('button', { name: label }));
    expect(screen.queryByRole('header', { name: 'Payment Successful' })).toBeNull();
    if (operation) expect(props[operation]).toHaveBeenCalledTimes(1);
    expect(props.onContinueShopping).toHaveBeenCalledTimes(operation ? 1 : 0);
    // Only the dialog goes; the checkout beneath it is left for its parent to close.
    expect(screen.getByRole('header', { name: 'Checkout' })).toBeOnTheScreen();
  });

  // One row is recognised by its path and the other by its `status=failed` query on a foreign
  // host, so both kinds of address are covered.
  it.each([
    ['a cancel link', `${GATEWAY_PAGE}/cancel`],
    ['a failed status', 'https://acs.bank.example/3ds/result?status=failed'],
  ])(
    'a 3-D Secure frame asking for %s leaves the payment running; the top page reaching it cancels',
    async (_name, url) => {
      answerOrder();
      renderCheckout({ session: ADA });
      await pay();
      // Android raises the start-load request for inner frames too, without saying so.
      expect(requestLoad(screen.getByTestId('native-web-view'), url)).toBe(true);
      // Gives a wrongly triggered cancellation time to send its request; without the wait, the
      // check for zero requests would prove little.
      await flushIo();
      expect(screen.getByTestId('native-web-view')).toBeOnTheScreen();
      expect(server.requestsTo('orders.php', 'cancel')).toHaveLength(0);

      // A page start reports where the top page really goes, unlike the load request above, so
      // this is the event that may cancel.
      startPage(screen.getByTestId('native-web-view'), url);
      await flushIo();
      expect(screen.queryByTestId('native-web-view')).toBeNull();
      // A cancellation is shown muted, not as an error, and the reference stays on screen for a
      // later attempt.
      expect(colourOf('Payment was cancelled. You can try again when ready.')).toBe(BRAND.muted);
      expect(screen.getByText('Reference: ZV-7')).toBeOnTheScreen();
      expect(JSON.parse(server.requestsTo('orders.php', 'cancel')[0].body).reason).toBe('payment_cancelled');
    },
  );

  it('raises the checkout-access dialog on an unauthorized refusal', async () => {
    // Scripted without `once`, so the second attempt further down is refused in the same way and
    // raises the dialog again.
    server.on('orders.php', { status: 401, body: { message: 'Unauthorized' } }, { action: 'create' });
    const { props } = renderCheckout();
    fillGuest();
    await pay();
    const dialog = overlayTitled('Checkout Access');
    expect(dialog.getByText('Fast guest checkout or sign in.')).toBeOnTheScreen();
    expect(
      dialog.getByText(
        'You can check out without logging in. Please confirm your name and email, then tap Pay with Paystack. If your account is required, sign in and try again.',
      ),
    ).toBeOnTheScreen();
    expect(colourOf('Please review the login or guest checkout instructions below.')).toBe(BRAND.danger);

    // Continuing as a guest hides the dialog and replaces the red message with a hint. It doesn't
    // resend the order; the customer has to press "Pay with Paystack" again.
    fireEvent.press(dialog.getByRole('button', { name: 'Continue as Guest' }));
    expect(screen.queryByRole('header', { name: 'Checkout Access' })).toBeNull();
    expect(colourOf('Continue as guest by completing your details and tapping Pay with Paystack.')).toBe(BRAND.muted);

    await pay();
    fireEvent.press(overlayTitled('Checkout Access').getByRole('button', { name: 'Go to Login' }));
    // "Go to Login" reports to the parent and closes only the dialog, so the checkout is still
    // there behind the sign-in.
    expect(props.onRequireLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Checkout Access' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Checkout' })).toBeOnTheScreen();
  });
});

describe('PaystackModal', () => {
  // Visible with an empty address is a valid state. The web view must not be mounted then, as it
  // would have nothing to load.
  it('says the payment is being prepared while it has no address', () => {
    render(<PaystackModal visible url="" onClose={jest.fn()} onNavigation={jest.fn()} />);
    expect(screen.getByText('Preparing payment...')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });

  it("runs the gateway's page incognito", () => {
    render(<PaystackModal visible url={GATEWAY_PAGE} onClose={jest.fn()} onNavigation={jest.fn()} />);
    expect(screen.getByTestId('native-web-view').props).toMatchObject({ incognito: true, cacheEnabled: false });
  });

  // Each row's function takes the page as an argument, because "Try again" mounts a new web view
  // and the second failure has to hit that one.
  it.each([
    ['a failed load', (page: PageView) => failPage(page, GATEWAY_PAGE)],
    ['a crashed renderer', (page: PageView) => loseRenderer(page)],
  ])('after %s: the window\'s own card, "Try again" reloads, "Close" still closes', (_name, fail) => {
    const onClose = jest.fn();
    render(<PaystackModal visible url={GATEWAY_PAGE} onClose={onClose} onNavigation={jest.fn()} />);
    // The page has loaded once before it fails, so the card must also replace a page that was
    // already showing.
    finishPage(screen.getByTestId('native-web-view'), GATEWAY_PAGE);
    fail(screen.getByTestId('native-web-view'));
    const window = overlayTitled('Paystack Checkout');
    expect(window.getByText('This page could not be shown. Please try again.')).toBeOnTheScreen();
    // These are words from react-native-webview's built-in error view, which must not appear in
    // place of the app's own card.
    expect(window.queryByText(/Error loading page|Error Code|Domain/)).toBeNull();
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    fireEvent.press(window.getByRole('button', { name: 'Try again' }));
    // The retry mounts a fresh web view at the same gateway address, with the loading spinner back
    // as on the first load.
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: GATEWAY_PAGE });
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();

    // Fails the page a second time, so that "Close" is pressed while the card is showing and not
    // over a working page.
    fail(screen.getByTestId('native-web-view'));
    fireEvent.press(overlayTitled('Paystack Checkout').getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
