/*
 * Renders the whole Home screen against a scripted server and checks what a user sees and which
 * handlers a tap calls. The tests script the featured and gallery answers first, render with a
 * list of announcements, and wait with `flushIo` until the answers are applied. The two requests
 * form one load: nothing of either shows until both have come, and a failure of one withholds
 * both. Held answers keep a load open so that the state in between can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { readGalleryPost, type Product } from '../../api/catalogue';
import { readNotification } from '../../api/notifications';
import { readList, type WireRecord } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { rendersOf } from '../../../jest/renderCounter';
import { scriptedSite, type Answer } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { ProductCard } from './ProductCard';
import { HomeScreen } from './HomeScreen';

// The featured card, counted, so the test can tell whether it drew again.
jest.mock('./ProductCard', () =>
  jest
    .requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
    .countingRendersOf(jest.requireActual<typeof import('./ProductCard')>('./ProductCard'), 'ProductCard'),
);

const server = scriptedSite();

/**
 * Taken from a query's return type, so no import from the test renderer is needed.
 */
type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * The two products differ in form on purpose of coverage: `PANEL` has a numeric id and price,
 * `CAMERA` has both as strings, and '42000.5' must still be shown as ₦42,000.50.
 */
const PANEL = {
  id: 1,
  name: 'Mono Panel 450W',
  category: 'Solar',
  price: 85000,
  image_main_url: 'https://img/panel.png',
};
const CAMERA = { id: '2', name: 'Dome Camera', category: 'Security', price: '42000.5' };

/**
 * `fields` is spread last, so a test overrides just what it names: `post(2, { title: 'Estate CCTV'
 * })` keeps the image address built from id 2.
 */
function post(id: number, fields: WireRecord = {}): WireRecord {
  return { id, title: `Install ${id}`, primary_image_url: `https://img/post-${id}.png`, image_urls: [], ...fields };
}

const OFFLINE_ANSWER: Answer = { drop: true };

/**
 * With `once` an answer serves a single request, so several calls in a row script successive
 * loads. Without it the answer serves repeated loads too. A function such as `held.answer` delays
 * the answer until the test releases it.
 */
function serveFeatured(answer: Answer | (() => Promise<Answer>), once = false) {
  server.on('products.php', answer, { action: 'get_featured', once });
}
function serveGallery(answer: Answer, once = false) {
  server.on('gallery.php', answer, { action: 'get_all', once });
}
function serveHome(featured: object = [PANEL, CAMERA], posts: WireRecord[] = [post(1)]) {
  serveFeatured({ body: featured });
  serveGallery({ body: { items: posts } });
}

/**
 * Makes new mocks on every call, so the calls counted in one test cannot come from another.
 */
function handlers() {
  return {
    onOpenGallery: jest.fn(),
    onAddToCart: jest.fn(),
    onPreviewImage: jest.fn(),
    onOpenProduct: jest.fn(),
    onOpenNotifications: jest.fn(),
  };
}

/** The Home screen given App's notification list, read from these entries as the feed reads them. */
async function renderHome(announcements: unknown = [], given = handlers()) {
  const list = announcements === undefined ? undefined : readList(announcements, readNotification);
  const view = render(<HomeScreen announcements={list} {...given} />);
  await flushIo();
  return { ...given, rerender: view.rerender };
}

/** Texts drawn in the danger colour: the screen's error text. */
function errorTexts(): string[] {
  // The string type 'Text' matches host nodes only, so a text is not counted again for the
  // components wrapped around it. The style is flattened because it may be a nested array, in
  // which the colour could not be read directly.
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'Text' && StyleSheet.flatten(node.props.style)?.color === BRAND.danger,
  ).map((node: ReactTestInstance) => String(node.props.children));
}

// The controls that open a product, named from the product's name on ("Add to Cart, …" is another).
const productCards = () => screen.queryAllByRole('button', { name: /^(Mono Panel|Dome Camera)/ });
/**
 * Finds the featured section's own spinner by its label; the pull-to-refresh spinner is read from
 * the page's `refreshControl` instead.
 */
const spinner = () => screen.queryByLabelText('Loading featured products');

describe('the Home load', () => {
  it('asks for both lists at once and shows the featured products and the gallery posts', async () => {
    const held = server.hold();
    serveFeatured(held.answer);
    serveGallery({ body: { items: [post(1), post(2, { title: 'Estate CCTV' })] } });
    render(<HomeScreen announcements={[]} {...handlers()} />);
    await flushIo();
    // The gallery answered while the featured request still runs: both went out together.
    expect(server.requestsTo('gallery.php', 'get_all')).toHaveLength(1);
    expect(server.requestsTo('products.php', 'get_featured')[0].query.get('limit')).toBe('6');
    expect(spinner()).toBeOnTheScreen();
    // The gallery's answer is already in, yet its posts wait for the featured one.
    expect(screen.queryByText('Estate CCTV')).toBeNull();

    held.release({ body: [PANEL, CAMERA] });
    await flushIo();
    expect(spinner()).toBeNull();
    expect(productCards()).toHaveLength(2);
    expect(screen.getByText('₦85,000.00')).toBeOnTheScreen();
    expect(screen.getByText('₦42,000.50')).toBeOnTheScreen();
    expect(screen.getByText('Estate CCTV')).toBeOnTheScreen();
    expect(errorTexts()).toEqual([]);
  });

  it.each([
    ['an object', { products: [PANEL] }],
    ['no value', ''],
  ])('takes a featured answer of %s as no products, without an error', async (_case, body) => {
    // Neither body is an array, and the load must still count as a success, so that the gallery's
    // post appears beside an empty featured row.
    serveFeatured({ body });
    serveGallery({ body: { items: [post(1, { title: 'Roof array' })] } });
    await renderHome();
    expect(productCards()).toHaveLength(0);
    expect(screen.getByText('Roof array')).toBeOnTheScreen();
    expect(errorTexts()).toEqual([]);
    expect(spinner()).toBeNull();
  });

  it('shows the failing request\'s message under "Featured Products" and keeps the rest of the page', async () => {
    serveFeatured({ body: [PANEL] });
    serveGallery({ status: 500, body: { message: 'Gallery is resting' } });
    await renderHome([{ id: 9, notification_type: 'coupon', title: 'Coupon week' }]);
    expect(errorTexts()).toEqual(['Gallery is resting']);
    // Nothing of the featured answer is used when the other request failed.
    expect(productCards()).toHaveLength(0);
    expect(screen.getByText('Coupon week')).toBeOnTheScreen();
    expect(screen.getByText('Why Choose Us?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open Gallery' })).toBeOnTheScreen();
    // A 500 is an answer from the server, so only the message shows; the offline card is for a
    // connection that was dropped.
    expect(screen.queryByText("You're offline")).toBeNull();
  });

  it('replaces the whole screen by the offline card until a retry succeeds', async () => {
    // Only the first featured request is dropped. The gallery answer is scripted without `once`,
    // so it serves the retry as well.
    serveFeatured(OFFLINE_ANSWER, true);
    serveGallery({ body: { items: [] } });
    await renderHome([{ notification_type: 'promo', title: 'Big sale' }]);
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    expect(screen.queryByText('Big sale')).toBeNull();
    expect(screen.queryByText('Featured Products')).toBeNull();

    const held = server.hold();
    serveFeatured(held.answer, true);
    // The retry's featured answer is held, which keeps the new load open for the check that
    // follows.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flushIo();
    // The card stays while the new load runs.
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    held.release({ body: [PANEL] });
    await flushIo();
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(productCards()).toHaveLength(1);
    expect(screen.getByText('Big sale')).toBeOnTheScreen();
  });

  it('lets only the newest run apply: a slow earlier retry that answers last changes nothing', async () => {
    // Scripts three loads in order. The first is dropped and brings up the offline card; the
    // second pairs the held featured answer with 'Slow post'; the third pairs the camera with 'New
    // post'.
    serveFeatured(OFFLINE_ANSWER, true);
    const slow = server.hold();
    serveFeatured(slow.answer, true);
    serveFeatured({ body: [CAMERA] }, true);
    serveGallery({ body: { items: [] } }, true);
    serveGallery({ body: { items: [post(1, { title: 'Slow post' })] } }, true);
    serveGallery({ body: { items: [post(2, { title: 'New post' })] } }, true);
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flushIo();
    // The first retry is still waiting for its featured answer, so the offline card and its button
    // are still there to start the third load.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flushIo();
    expect(screen.getByText('New post')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dome Camera' })).toBeOnTheScreen();

    // This completes the second load after the third has been shown. If an older run could still
    // apply, the panel and 'Slow post' would replace the camera and 'New post'.
    slow.release({ body: [PANEL] });
    await flushIo();
    expect(screen.queryByText('Slow post')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mono Panel 450W' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dome Camera' })).toBeOnTheScreen();
  });

  it('does not redraw a featured card when App redraws it with the same handlers', async () => {
    serveHome([PANEL]);
    // The same handlers object goes to both renders; new functions would change the props and
    // could redraw the card for that reason alone.
    const given = handlers();
    const { rerender } = await renderHome([], given);
    // Counted after the load has settled, so drawings that belong to loading are part of the
    // baseline.
    const drawn = rendersOf(ProductCard);
    expect(drawn).toBeGreaterThan(0);
    rerender(<HomeScreen announcements={[readNotification({ title: 'New notice' })]} {...given} />);
    // The new notice proves that the screen itself did redraw, without which an unchanged count
    // would show nothing.
    expect(screen.getByText('New notice')).toBeOnTheScreen();
    expect(rendersOf(ProductCard)).toBe(drawn);
  });
});

/**
 * Builds a notification that is not a promotion, unless `fields` overrides its type.
 */
const plain = (id: number, fields: WireRecord = {}): WireRecord => ({
  id,
  notification_type: 'announcement',
  title: `Notice ${id}`,
  ...fields,
});
const FIVE_PLAIN = [1, 2, 3, 4, 5].map((id) => plain(id));

describe('the promo strip', () => {
  beforeEach(() => serveHome());

  // Every title the cases below can produce, so filtering by what is on screen also reveals a
  // notice that should have been left out. The result keeps this order, and the expected titles
  // follow it.
  const TITLES = ['Notice 1', 'Notice 2', 'Notice 3', 'Notice 4', 'Notice 5', 'Notice 6', 'Notice 8', 'Plain'];

  // Without any promotion the first three notices are shown; a single promotion, even in fourth
  // place, displaces all the plain ones. The badge comes from the type, so 'hot_deal' reads 'Hot
  // Deal', an absent type reads 'Promo', and an empty `notification_type` gives way to `type`.
  it.each<[string, WireRecord[], string[], string]>([
    ['five non-promotions', FIVE_PLAIN, ['Notice 1', 'Notice 2', 'Notice 3'], 'Announcement'],
    [
      'one promotion among them',
      [...FIVE_PLAIN.slice(0, 3), plain(6, { notification_type: 'hot_deal' }), ...FIVE_PLAIN.slice(3)],
      ['Notice 6'],
      'Hot Deal',
    ],
    ['a notification without a type', [{ id: 7, title: 'Plain' }], ['Plain'], 'Promo'],
    ['a coupon in type only', [plain(1), plain(8, { notification_type: '', type: 'coupon' })], ['Notice 8'], 'Coupon'],
  ])('with %s shows %p, badged %p, and "View all"', async (_case, announcements, titles, badge) => {
    const { onOpenNotifications } = await renderHome(announcements);
    expect(TITLES.filter((title) => screen.queryByText(title))).toEqual(titles);
    // One badge for each notice shown, so three plain notices need 'Announcement' three times.
    expect(screen.getAllByText(badge)).toHaveLength(titles.length);
    fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(onOpenNotifications).toHaveBeenCalledTimes(1);
  });

  // The object wrapping five notices is not itself a list, so none of the five may appear.
  it.each([[[]], [undefined], [{ notifications: FIVE_PLAIN }]])(
    'with %p shows only the waiting text',
    async (announcements) => {
      await renderHome(announcements);
      expect(screen.getByText('Promos, Coupons & Hot Products')).toBeOnTheScreen();
      expect(
        screen.getByText('Promos, coupons, and hot products will appear here once published on the website.'),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'View all' })).toBeNull();
    },
  );

  it('has no "View all" without onOpenNotifications', async () => {
    // Takes the handler out of the props altogether, since its presence decides whether the button
    // is drawn.
    const { onOpenNotifications: _unused, ...rest } = handlers();
    render(<HomeScreen announcements={FIVE_PLAIN.map(readNotification)} {...rest} />);
    await flushIo();
    expect(screen.getByText('Notice 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View all' })).toBeNull();
  });

  it('shows the fallback title and text', async () => {
    // Neither entry has a title, so both show the fallback. The first has a description to use as
    // its text, while the second has none and gets the fallback text.
    await renderHome([
      { notification_type: 'promo', description: 'From the description' },
      { notification_type: 'deal' },
    ]);
    expect(screen.getAllByText('Website update')).toHaveLength(2);
    expect(screen.getByText('From the description')).toBeOnTheScreen();
    expect(screen.getByText('Check the website for the latest deals.')).toBeOnTheScreen();
  });

  it('opens the product a promotion points to as a partial Product; one without a product ignores taps', async () => {
    // The first link counts although `action_url` is empty and the address is in capitals, and
    // gives the id '42' as a string. The second names products.php, not product.php, so its id=42
    // points to no product. In the third, `product_id` 5 wins over the 7 in `action_url` and stays
    // a number.
    const { onOpenProduct } = await renderHome([
      {
        notification_type: 'promo',
        title: 'Panels -20%',
        body: 'This week',
        image_url: 'https://img/promo.png',
        action_url: '',
        link: 'https://site/PRODUCT.PHP?ID=42',
      },
      { notification_type: 'promo', title: 'All products', link: 'https://site/products.php?id=42' },
      { notification_type: 'promo', product_id: 5, action_url: 'app://product?id=7' },
    ]);
    // Tapped first, while the mock is still unused, so any call at this point could only come from
    // this promotion.
    fireEvent.press(screen.getByText('All products'));
    expect(onOpenProduct).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('This week'));
    // This is the third promotion, the only one without a title. The fallback is for display only:
    // the product passed on has an empty name.
    fireEvent.press(screen.getByText('Website update'));
    // The partial Product holds these fields only, so the cart copies no others.
    expect(onOpenProduct.mock.calls.map(([product]: [Product]) => product.record)).toEqual([
      { id: '42', name: 'Panels -20%', image_main_url: 'https://img/promo.png' },
      { id: 5, name: '', image_main_url: '' },
    ]);
  });
});

describe('the gallery row', () => {
  // Two posts more than the row shows, so a handler given only the visible eight would fail the
  // comparison with all ten.
  const TEN = Array.from({ length: 10 }, (_, index) => post(index + 1));

  it('shows the first 8 posts; "Open Gallery" and each card open the overlay with all of them', async () => {
    serveHome([], TEN);
    const { onOpenGallery, onPreviewImage } = await renderHome();
    expect(screen.getByText('Install 8')).toBeOnTheScreen();
    expect(screen.queryByText('Install 9')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open Gallery' }));
    fireEvent.press(screen.getByText('Install 3'));
    // The header's button passes the list alone, while the card adds its post's id, 3, as a second
    // argument.
    expect(onOpenGallery.mock.calls).toEqual([[TEN.map(readGalleryPost)], [TEN.map(readGalleryPost), 3]]);
    expect(onPreviewImage).not.toHaveBeenCalled();
  });

  it("previews a card's image without opening the gallery, and shows no image for a post without one", async () => {
    serveHome([], [post(1), post(2, { primary_image_url: '', title: 'No picture' })]);
    const { onOpenGallery, onPreviewImage } = await renderHome();
    expect(screen.getByRole('button', { name: 'No picture' })).toBeOnTheScreen();
    // An empty image address draws no image at all, but the card's title remains a button that
    // opens the gallery.
    expect(screen.queryByRole('imagebutton', { name: 'No picture image' })).toBeNull();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Install 1 image' }));
    // The image has its own press handler, so a tap on it must not also count as a tap on the card
    // around it.
    expect(onPreviewImage.mock.calls).toEqual([['https://img/post-1.png']]);
    expect(onOpenGallery).not.toHaveBeenCalled();
  });

  it('opens an empty gallery when there are no posts', async () => {
    serveHome([], []);
    const { onOpenGallery } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open Gallery' }));
    // One call with one argument, an empty list: the button stays usable without posts.
    expect(onOpenGallery.mock.calls).toEqual([[[]]]);
  });
});

describe('empty lists', () => {
  const FEATURED_EMPTY = 'Featured products will appear here once published on the website.';
  const GALLERY_EMPTY = 'Gallery posts will appear here once published on the website.';

  it('says so under each heading once the load has ended, with no request of its own', async () => {
    const held = server.hold();
    serveFeatured(held.answer);
    serveGallery({ body: { items: [] } });
    render(<HomeScreen announcements={[]} {...handlers()} />);
    await flushIo();
    // The list is still empty because the load is running, which must not be reported as having no
    // products.
    expect(screen.queryByText(FEATURED_EMPTY)).toBeNull();
    held.release({ body: [] });
    await flushIo();
    expect(screen.getByText(FEATURED_EMPTY)).toBeOnTheScreen();
    expect(screen.getByText(GALLERY_EMPTY)).toBeOnTheScreen();
    // One request to each endpoint over the whole test: finding a list empty does not make the
    // screen ask again.
    expect(server.requestsTo('products.php', 'get_featured')).toHaveLength(1);
    expect(server.requestsTo('gallery.php', 'get_all')).toHaveLength(1);
  });

  it('leaves the featured row to the error text after a failure', async () => {
    serveFeatured({ status: 500, body: { message: 'Catalogue is resting' } });
    serveGallery({ body: { items: [post(1)] } });
    await renderHome();
    expect(errorTexts()).toEqual(['Catalogue is resting']);
    expect(screen.queryByText(FEATURED_EMPTY)).toBeNull();
    // The server did hold a post, but the failed load left the gallery list empty. `GalleryRow`
    // shows its empty text only when `loaded` is true, so it makes no false statement here.
    expect(screen.queryByText(GALLERY_EMPTY)).toBeNull();
  });
});

describe('pull to refresh', () => {
  // The page is the outermost `ScrollView` and so comes first; the gallery row has a horizontal
  // one further down the tree.
  const page = () => screen.UNSAFE_getAllByType(ScrollView)[0];
  // Calls the control's handler directly in place of a pull gesture, inside `act` so that the
  // state it sets is applied before the test goes on.
  const pullToRefresh = () => act(() => page().props.refreshControl.props.onRefresh());

  it("reloads both lists under the pull's spinner alone", async () => {
    // Both first answers are for one use, which leaves the refresh to the answers scripted after
    // the first load.
    serveFeatured({ body: [PANEL] }, true);
    serveGallery({ body: { items: [post(1)] } }, true);
    await renderHome();
    const held = server.hold();
    serveFeatured(held.answer, true);
    serveGallery({ body: { items: [post(2, { title: 'New install' })] } }, true);
    await pullToRefresh();
    await flushIo();
    expect(server.requestsTo('products.php', 'get_featured')).toHaveLength(2);
    expect(server.requestsTo('gallery.php', 'get_all')).toHaveLength(2);
    // The pull's own indicator reports this load, so the featured section's spinner must stay
    // away.
    expect(page().props.refreshControl.props.refreshing).toBe(true);
    expect(spinner()).toBeNull();
    // Nothing of the new answers shows until both have come.
    expect(screen.getByText('Install 1')).toBeOnTheScreen();

    held.release({ body: [CAMERA] });
    await flushIo();
    expect(page().props.refreshControl.props.refreshing).toBe(false);
    expect(productCards()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Dome Camera' })).toBeOnTheScreen();
    expect(screen.getByText('New install')).toBeOnTheScreen();
  });
});
