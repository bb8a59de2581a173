/*
 * Boots the whole app against a scripted site and follows products from the Shop's tiles into the
 * cart and the product overlay. A catalogue reply is set before each test; the tests then boot the
 * app, open the Shop and press what a customer would. Results are read from the screen alone,
 * through badges, labels and texts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderBootedApp, scriptedSiteForApp } from '../../jest/renderApp';
import { flushIo, installFakeClock } from '../../jest/timing';

// App's own wiring of the catalogue: tiles reach the cart and the product overlay through App.
const server = scriptedSiteForApp();
installFakeClock();

// The two products differ in form: one has a numeric id and price, the other has both as strings,
// so the cart total below holds only if both prices are read as numbers.
beforeEach(() => {
  server.on('products.php', {
    body: {
      products: [
        { id: 11, name: 'Hybrid Inverter 5kVA', category: 'Inverters', price: 650000 },
        { id: '12', name: 'Gel Battery 200Ah', category: 'Batteries', price: '285000.5' },
      ],
      categories: [],
      pagination: { page: 1, total_pages: 1 },
    },
  }, { action: 'get_all' });
});

/**
 * Needs the app booted first; the flush lets the scripted product reply arrive, so the tiles are
 * there for the next step.
 */
async function openShop() {
  fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
  await flushIo();
}

/**
 * Tiles share the same button text, so the search is narrowed to the one labelled with the
 * product's name.
 */
const addToCart = (name: string) => fireEvent.press(within(screen.getByLabelText(name)).getByText('Add to Cart'));

describe('the catalogue inside App', () => {
  it('counts additions on the Shop and the top bar badges and lists them in the cart sheet', async () => {
    await renderBootedApp();
    await openShop();
    addToCart('Hybrid Inverter 5kVA');
    addToCart('Hybrid Inverter 5kVA');
    addToCart('Gel Battery 200Ah');
    // The badge counts units, not different products: two inverters and one battery make 3.
    expect(screen.getByLabelText('Items in cart: 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await flushIo();
    expect(screen.getByLabelText('Items in cart: 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(screen.getByText('Qty 2')).toBeOnTheScreen();
    expect(screen.getByText('Qty 1')).toBeOnTheScreen();
    // 2 × 650,000 + 285,000.50 = 1,585,000.50.
    expect(screen.getByText('₦1,585,000.50')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear Cart' }));
    expect(screen.getByText('Your cart is still empty.')).toBeOnTheScreen();
    // An emptied cart shows no badge at all, rather than one with 0.
    expect(screen.queryByLabelText(/Items in cart/)).toBeNull();
  });

  it('closes the cart sheet on "Checkout with Paystack"', async () => {
    await renderBootedApp();
    await openShop();
    addToCart('Gel Battery 200Ah');
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Checkout with Paystack' }));
    expect(screen.queryByText('Qty 1')).toBeNull();
  });

  it('opens a tile in the product overlay with the server\'s version, and adds from there', async () => {
    // This reply differs from the catalogue's in price (640000 against 650000) and adds a
    // description, so finding the description later proves the overlay shows the fetched product.
    server.on('products.php', { body: { product: { id: 11, name: 'Hybrid Inverter 5kVA', price: 640000, description: 'Pure sine wave.' } } }, { action: 'get_one' });
    await renderBootedApp();
    await openShop();
    fireEvent.press(screen.getByLabelText('Hybrid Inverter 5kVA'));
    // Checked before the flush, while the product's reply is still pending.
    expect(screen.getByText('Loading product...')).toBeOnTheScreen();
    await flushIo();
    expect(screen.getByText('Pure sine wave.')).toBeOnTheScreen();
    // The overlay is drawn after, so above, the Shop's own tiles.
    fireEvent.press(screen.getAllByText('Add to Cart').at(-1)!);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Pure sine wave.')).toBeNull();
    // The count outlives the overlay, so its button fed the same cart as the tiles do.
    expect(screen.getByLabelText('Items in cart: 1')).toBeOnTheScreen();
  });
});
