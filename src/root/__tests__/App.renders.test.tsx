/*
 * Counts how often App draws its overlays, Home, the Shop and the top bar, to keep a small state
 * change from redrawing what doesn't show it. Each component is the real one wrapped in a counter.
 * A test first lets the screen settle, notes the counts, presses something and expects the same
 * counts afterwards. It also checks the visible result, since unchanged counts would prove nothing
 * if the press had done nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { rendersOf } from '../../../jest/renderCounter';
import { renderBootedApp, scriptedSiteForApp } from '../../../jest/renderApp';
import { flushIo, installFakeClock } from '../../../jest/timing';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { ShopScreen } from '../../screens/shop/ShopScreen';
import { Overlay } from '../../ui/Overlay';
import { TopBar } from '../shell/TopBar';

// Every sheet, dialog and full-screen overlay draws through the kit's Overlay.
jest.mock('../../ui/Overlay', () =>
  jest
    .requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
    .countingRendersOf(jest.requireActual('../../ui/Overlay'), 'Overlay'),
);
// Jest lifts these mock calls above the imports, so the factory can't use the imported names and
// fetches the counter itself through requireActual.
jest.mock('../../screens/home/HomeScreen', () =>
  jest
    .requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
    .countingRendersOf(jest.requireActual('../../screens/home/HomeScreen'), 'HomeScreen'),
);

jest.mock('../../screens/shop/ShopScreen', () =>
  jest
    .requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
    .countingRendersOf(jest.requireActual('../../screens/shop/ShopScreen'), 'ShopScreen'),
);

jest.mock('../shell/TopBar', () =>
  jest
    .requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
    .countingRendersOf(jest.requireActual('../shell/TopBar'), 'TopBar'),
);

// What App draws again when one of its states changes: what shows that state, not what lies hidden.
const server = scriptedSiteForApp();
installFakeClock();

/**
 * Both rows are unread, and neither carries an action_url, so pressing one gives the App no link
 * to follow.
 */
const feed = [
  { id: 1, source: 'app', notification_type: 'coupon', title: 'Coupon: SUNNY10', body: '10% off panels', is_read: 0 },
  {
    id: 2,
    source: 'app',
    notification_type: 'announcement',
    title: 'New showroom',
    body: 'Now open in Ikeja',
    is_read: 0,
  },
];

beforeEach(() => {
  server.on('notifications.php', { body: { notifications: feed } }, { method: 'GET' });
  server.on(
    'products.php',
    {
      body: {
        products: [{ id: 11, name: 'Hybrid Inverter 5kVA', category: 'Inverters', price: 650000 }],
        categories: [],
        pagination: { page: 1, total_pages: 1 },
      },
    },
    { action: 'get_all' },
  );
});

/**
 * The consent dialog is an overlay too, so it has to be answered before a test notes its counts.
 */
async function bootPastConsent() {
  await renderBootedApp();
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  await flushIo();
}

describe('App draws again only what a change shows', () => {
  it('an "Add to Cart" draws no overlay, hidden as they all are, nor the Shop around its cart button', async () => {
    await bootPastConsent();
    fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    await flushIo();
    // Noted only after the Shop has opened and its products have arrived, as both of these draw.
    const before = rendersOf(Overlay);
    const shop = rendersOf(ShopScreen);
    fireEvent.press(screen.getByLabelText('Add to Cart, Hybrid Inverter 5kVA'));
    fireEvent.press(screen.getByLabelText('Add to Cart, Hybrid Inverter 5kVA'));
    await flushIo();
    // Two presses give quantity 2; this label proves the cart did change while the counts below
    // stood still.
    expect(screen.getByLabelText('Cart, 2 items')).toBeOnTheScreen();
    expect(screen.getByLabelText('Checkout')).toBeOnTheScreen();
    expect(rendersOf(Overlay)).toBe(before);
    expect(rendersOf(ShopScreen)).toBe(shop);
  });

  it('a mark-read in the open feed draws its card and the bell, not Home beneath it, the top bar nor any overlay', async () => {
    await bootPastConsent();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 2 unread' }));
    await flushIo();
    // Noted after the feed has opened, because opening it draws its overlay.
    const home = rendersOf(HomeScreen);
    const topBar = rendersOf(TopBar);
    const overlays = rendersOf(Overlay);
    fireEvent.press(screen.getByRole('button', { name: 'New showroom' }));
    await flushIo();
    // The bell sits in the top bar yet draws by itself: its label changes from 2 to 1 while the
    // count for TopBar stays.
    expect(screen.getByRole('button', { name: 'Notifications, 1 unread' })).toBeOnTheScreen();
    expect(rendersOf(HomeScreen)).toBe(home);
    expect(rendersOf(TopBar)).toBe(topBar);
    // Not even the open feed's own Overlay: only the card it changed draws again.
    expect(rendersOf(Overlay)).toBe(overlays);
    // A string must match the whole text, so the title "New showroom" doesn't count. Of the two
    // unread cards, one keeps its "New".
    expect(screen.getAllByText('New')).toHaveLength(1);
  });

  it('a hidden overlay draws again when it opens, with what changed while it was hidden', async () => {
    await bootPastConsent();
    fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    await flushIo();
    fireEvent.press(screen.getByLabelText('Add to Cart, Hybrid Inverter 5kVA'));
    await flushIo();
    fireEvent.press(screen.getByLabelText('Cart, 1 item'));
    // The other side of the rule: the cart skipped its draw while hidden, but must not show an
    // outdated, empty list once opened.
    expect(screen.getByText('Qty 1')).toBeOnTheScreen();
  });
});
