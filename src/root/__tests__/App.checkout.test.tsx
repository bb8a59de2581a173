/*
 * Takes a customer through the app's checkout, as a guest and signed in, and through the live
 * chat. Helpers fill the cart, sign in and pay, and each expects the app to be in a certain state:
 * payAsGuest needs the checkout open, signIn needs the tab bar in reach. The payment page is a web
 * view that loads nothing here, so a test reports the return to the site by firing a navigation
 * event.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { overlayTitled } from '../../../jest/overlays';
import { renderBootedApp, scriptedSiteForApp, spyOnAlerts } from '../../../jest/renderApp';
import { flushIo, installFakeClock } from '../../../jest/timing';

// App's wiring of the money path: the ways into the checkout, the success dialog's ways out,
// the sign-in prompt from the checkout, and the live chat.
const server = scriptedSiteForApp();
installFakeClock();

/**
 * Taken from the environment, so the expected addresses follow the site configured for the test
 * run.
 */
const base = process.env.EXPO_PUBLIC_SITE_BASE_URL;
const ADA = { username: 'ada', email: 'ada@example.com' };
const GATEWAY_PAGE = 'https://checkout.paystack.com/ab12cd';

beforeEach(() => {
  server.on(
    'products.php',
    {
      body: {
        products: [{ id: 11, name: 'Hybrid Inverter 5kVA', price: 650000 }],
        categories: [],
        pagination: { page: 1, total_pages: 1 },
      },
    },
    { action: 'get_all' },
  );
});

const tab = (name: string) => screen.getByRole('tab', { name });
const currentTab = () => screen.getByRole('tab', { selected: true });
/**
 * Asks for the header role because the Shop also has a button named "Checkout".
 */
const checkoutShown = () => screen.queryByRole('header', { name: 'Checkout' }) !== null;

async function fillCartOnShop() {
  fireEvent.press(tab('Shop'));
  await flushIo();
  // The Shop lists the one product.
  fireEvent.press(screen.getByText('Add to Cart'));
}

/**
 * The token is a parameter because tests look for it later, in a request header or in the chat's
 * address.
 */
async function signIn(token: string) {
  server.on('auth.php', { body: { token, user: ADA } }, { action: 'login' });
  fireEvent.press(tab('Login'));
  fireEvent.changeText(screen.getByPlaceholderText('Username or email'), 'ada');
  fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await flushIo();
}

/**
 * Runs the guest's payment: creating the order, getting the gateway's address, then returning from
 * it. The answers are scripted here, so they are in place before the pay button sends anything.
 */
async function payAsGuest() {
  server.on('orders.php', { status: 201, body: { order_id: 7, reference: 'ZV-7' } }, { action: 'create' });
  server.on('paystack.php', { body: { authorization_url: GATEWAY_PAGE } });
  fireEvent.changeText(screen.getByPlaceholderText('Full name'), 'Ada Obi');
  fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'ada@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Pay with Paystack' }));
  await flushIo();
  // Stands for the gateway sending the customer back; the reference is the one from the created
  // order.
  fireEvent(screen.getByTestId('native-web-view'), 'navigationStateChange', {
    url: `${base}/payment_status.php?reference=ZV-7`,
  });
  await flushIo();
}

describe('the checkout inside App', () => {
  it('opens from the Shop\'s "Checkout" and from the cart sheet, which closes', async () => {
    await renderBootedApp();
    await fillCartOnShop();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(checkoutShown()).toBe(true);
    expect(screen.getByText('Qty 1')).toBeOnTheScreen();
    // The query is limited to the checkout overlay, so another overlay's "Close" cannot match.
    fireEvent.press(overlayTitled('Checkout').getByRole('button', { name: 'Close' }));
    expect(checkoutShown()).toBe(false);

    // Matches the button with or without a count, "Cart" or "Cart, 1 item", but not "Clear Cart".
    fireEvent.press(screen.getByRole('button', { name: /^Cart(, |$)/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Checkout with Paystack' }));
    expect(checkoutShown()).toBe(true);
    expect(screen.queryByText('Your cart is still empty.')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Cart' })).toBeNull();
  });

  it('a guest\'s "View Orders" empties the cart and lands on the Orders sign-in card without the gate', async () => {
    const alerts = spyOnAlerts();
    await renderBootedApp();
    await fillCartOnShop();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    await payAsGuest();
    fireEvent.press(overlayTitled('Payment Successful').getByRole('button', { name: 'View Orders' }));
    expect(currentTab()).toHaveAccessibleName('Orders');
    expect(screen.getByText('Sign in to view orders')).toBeOnTheScreen();
    // The tab bar's gate would have prompted a guest with an alert; its absence shows that the
    // dialog switched tabs directly.
    expect(alerts).not.toHaveBeenCalled();
    expect(checkoutShown()).toBe(false);
    fireEvent.press(tab('Home'));
    // A string name has to match in full, so "Cart" without a count means the cart was emptied.
    expect(screen.getByRole('button', { name: 'Cart' })).toBeOnTheScreen();
  });

  it('"Continue Shopping" closes the checkout on the Shop', async () => {
    await renderBootedApp();
    await fillCartOnShop();
    // Moves away from the Shop first; otherwise ending on the Shop would prove nothing about
    // "Continue Shopping".
    fireEvent.press(tab('Home'));
    fireEvent.press(screen.getByRole('button', { name: /^Cart(, |$)/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Checkout with Paystack' }));
    await payAsGuest();
    fireEvent.press(overlayTitled('Payment Successful').getByRole('button', { name: 'Continue Shopping' }));
    await flushIo();
    expect(currentTab()).toHaveAccessibleName('Shop');
    expect(checkoutShown()).toBe(false);
  });

  it('"Go to Login" in the checkout-access dialog prompts, opens the Login tab and leaves the checkout up', async () => {
    const alerts = spyOnAlerts();
    // The refused order is what brings up the "Checkout Access" dialog used below.
    server.on('orders.php', { status: 401, body: '' }, { action: 'create' });
    await renderBootedApp();
    await fillCartOnShop();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    fireEvent.changeText(screen.getByPlaceholderText('Full name'), 'Ada');
    fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'ada@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Pay with Paystack' }));
    await flushIo();
    fireEvent.press(overlayTitled('Checkout Access').getByRole('button', { name: 'Go to Login' }));
    // The text speaks of support and chat even here, because the checkout shares one sign-in
    // prompt with the live chat.
    expect(alerts).toHaveBeenCalledWith('Login required', 'Please sign in before using support or chat.');
    expect(currentTab()).toHaveAccessibleName('Login');
    // The prompt only switches the tab behind the overlay, so the checkout is still there to go on
    // with.
    expect(checkoutShown()).toBe(true);
  });

  it('a signed-in customer\'s "View Orders" shows the order list', async () => {
    server.on('orders.php', { status: 201, body: { order_id: 7, reference: 'ZV-7' } }, { action: 'create' });
    server.on('paystack.php', { body: { authorization_url: GATEWAY_PAGE } });
    // Answers the lookup of the single order after the return from the gateway; the answer
    // scripted next names no action and serves the order list.
    server.on('orders.php', { body: { order: { id: 7, payment_status: 'completed' } } }, { action: 'get' });
    server.on('orders.php', {
      body: { orders: [{ id: 7, reference: 'ZV-7', amount: 650000, payment_status: 'completed' }] },
    });
    await renderBootedApp();
    await signIn('tok-ada');
    await fillCartOnShop();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    // The name comes from the Session, so this test pays without typing into the form.
    expect(screen.getByPlaceholderText('Full name')).toHaveDisplayValue('ada');
    fireEvent.press(screen.getByRole('button', { name: 'Pay with Paystack' }));
    await flushIo();
    fireEvent(screen.getByTestId('native-web-view'), 'navigationStateChange', {
      url: `${base}/payment_status.php?reference=ZV-7`,
    });
    await flushIo();
    // The lookup carries the token from the sign-in.
    expect(server.requestsTo('orders.php', 'get')[0].headers.authorization).toBe('Bearer tok-ada');
    fireEvent.press(overlayTitled('Payment Successful').getByRole('button', { name: 'View Orders' }));
    await flushIo();
    expect(currentTab()).toHaveAccessibleName('Orders');
    // Matched by its beginning, since the row's name may go on after the reference.
    expect(screen.getByRole('button', { name: /^ZV-7/ })).toBeOnTheScreen();
  });
});

describe('the live chat inside App', () => {
  it('asks a signed-out customer to sign in and opens nothing', async () => {
    const alerts = spyOnAlerts();
    await renderBootedApp();
    fireEvent.press(screen.getByRole('button', { name: 'Live Chat' }));
    expect(alerts).toHaveBeenCalledWith('Login required', 'Please sign in before using support or chat.');
    expect(currentTab()).toHaveAccessibleName('Login');
    // The prompt takes the place of the chat: no web view is mounted behind it.
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });

  it('opens the bridge for a signed-in customer, and loads it again after closing', async () => {
    await renderBootedApp();
    // The token holds characters that would change meaning in a query string, so it shows whether
    // the address is encoded.
    await signIn('t+k/=é');
    fireEvent.press(screen.getByRole('button', { name: 'Live Chat' }));
    // Plus becomes %2B, slash %2F, equals %3D, and é its two UTF-8 bytes %C3%A9; the slashes of
    // the next path stay as they are.
    const bridge = `${base}/chat_support/bridge.php?token=t%2Bk%2F%3D%C3%A9&next=/chat_support/index.php`;
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: bridge });
    fireEvent.press(overlayTitled('Live Chat').getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Live Chat' }));
    // The web view was gone in between, so this is a new one that loads the bridge from the start.
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: bridge });
  });
});
