/*
 * Follows products from the Shop's tiles through App into the cart badge, the cart sheet, the
 * checkout and the product overlay. The scripted product list is set before each test, and a test
 * that needs the single-product request adds its own answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderBootedApp, scriptedSiteForApp } from '../../../jest/renderApp';
import { flushIo, installFakeClock } from '../../../jest/timing';

// App's own wiring of the catalogue: tiles reach the cart and the product overlay through App.
const server = scriptedSiteForApp();
installFakeClock();

beforeEach(() => {
  // The second product has its id and price as strings, so the cart has to turn them into numbers
  // for its total to come out right.
  server.on(
    'products.php',
    {
      body: {
        products: [
          { id: 11, name: 'Hybrid Inverter 5kVA', category: 'Inverters', price: 650000 },
          { id: '12', name: 'Gel Battery 200Ah', category: 'Batteries', price: '285000.5' },
        ],
        categories: [],
        pagination: { page: 1, total_pages: 1 },
      },
    },
    { action: 'get_all' },
  );
});

async function openShop() {
  fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
  await flushIo();
}

// Each "Add to Cart" is named for its product.
const addToCart = (name: string) => fireEvent.press(screen.getByLabelText(`Add to Cart, ${name}`));

describe('the catalogue inside App', () => {
  it('counts additions on the Shop and the top bar badges and lists them in the cart sheet', async () => {
    await renderBootedApp();
    await openShop();
    addToCart('Hybrid Inverter 5kVA');
    addToCart('Hybrid Inverter 5kVA');
    addToCart('Gel Battery 200Ah');
    // The badge counts units, not lines: two inverters and one battery make 3.
    expect(screen.getByLabelText('Cart, 3 items')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeOnTheScreen();
    // Nothing on screen says an addition worked; a screen reader is told.
    expect(jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls).toEqual([
      ['Hybrid Inverter 5kVA added to cart'],
      ['Hybrid Inverter 5kVA added to cart'],
      ['Gel Battery 200Ah added to cart'],
    ]);

    // Leaving the Shop discards its screen, so finding the same count on Home shows that the cart
    // is kept above the screens.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await flushIo();
    fireEvent.press(screen.getByLabelText('Cart, 3 items'));
    expect(screen.getByText('Qty 2')).toBeOnTheScreen();
    expect(screen.getByText('Qty 1')).toBeOnTheScreen();
    // 2 × 650,000 + 285,000.50 = 1,585,000.50; joining the string price as text would give
    // something else.
    expect(screen.getByText('₦1,585,000.50')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear Cart' }));
    expect(screen.getByText('Your cart is still empty.')).toBeOnTheScreen();
    // An empty cart's button is named without a count, so no label beginning with "Cart, " may
    // remain.
    expect(screen.queryByLabelText(/^Cart, /)).toBeNull();
  });

  it('closes the cart sheet on "Checkout with Paystack"', async () => {
    await renderBootedApp();
    await openShop();
    addToCart('Gel Battery 200Ah');
    fireEvent.press(screen.getByLabelText('Cart, 1 item'));
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout with Paystack' }));
    // The sheet gives way to the checkout, whose summary lists the same line.
    expect(screen.queryByRole('header', { name: 'Cart' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Checkout' })).toBeOnTheScreen();
  });

  it("opens a tile in the product overlay with the server's version, and adds from there", async () => {
    // The description comes only with this answer, and the price differs from the tile's 650,000,
    // so the overlay's text shows which version it draws.
    server.on(
      'products.php',
      { body: { product: { id: 11, name: 'Hybrid Inverter 5kVA', price: 640000, description: 'Pure sine wave.' } } },
      { action: 'get_one' },
    );
    await renderBootedApp();
    await openShop();
    fireEvent.press(screen.getByText('Hybrid Inverter 5kVA'));
    // Checked before the flush: the overlay opens at once and shows its loading text while the
    // request is under way.
    expect(screen.getByText('Loading product...')).toBeOnTheScreen();
    await flushIo();
    expect(screen.getByText('Pure sine wave.')).toBeOnTheScreen();
    // The overlay is drawn after, so above, the Shop's own tiles.
    fireEvent.press(screen.getAllByText('Add to Cart').at(-1)!);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Pure sine wave.')).toBeNull();
    // The addition made in the overlay outlives its closing, since the cart belongs to App and not
    // to the overlay.
    expect(screen.getByLabelText('Cart, 1 item')).toBeOnTheScreen();
  });
});
