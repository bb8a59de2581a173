/*
 * Runs the whole Shop screen against a scripted server and checks what it shows, what it requests
 * and what it hands up to be cached. A small harness plays the parent: it keeps the cache while
 * the screen is unmounted and mounted again. Tests either start with no cache, which triggers a
 * first load, or restore a prepared cache, which sends no request by itself. Server answers are
 * queued before rendering, and flushIo lets pending work settle before the next expectation. Held
 * answers let a test look at the screen in mid-load or deliver answers out of order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Dimensions, FlatList, ScrollView, StyleSheet } from 'react-native';

import { readCategory, readPagination, readProduct, type ShopFilters } from '../../api/catalogue';
import type { WireRecord } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { createValueStore } from '../../lib/valueStore';
import { rendersOf } from '../../../jest/renderCounter';
import { scriptedSite, type Answer } from '../../../jest/scriptedServer';
import { flushIo, installFakeClock } from '../../../jest/timing';
import { INITIAL_FILTERS } from './shopFilters';
import type { ShopCache } from './useShopLoad';
import { ProductTile } from './ProductTile';
import { ShopScreen } from './ShopScreen';

// The product tile, counted, so a test can tell which tiles drew again.
jest.mock('./ProductTile', () =>
  jest
    .requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
    .countingRendersOf(jest.requireActual<typeof import('./ProductTile')>('./ProductTile'), 'ProductTile'),
);

/**
 * Answers for get_all are scripted per test: those marked once are used up in the order they were
 * added, then the standing one serves the rest.
 */
const server = scriptedSite();
// The list's own render batching runs on timers; a fake clock keeps it inside the test's act() turns.
installFakeClock();

/**
 * The records mix numbers and numeric strings for ids and prices, so the readers meet both forms.
 * This is the one product with an image.
 */
const panel = {
  id: 1,
  name: 'Mono Panel 450W',
  category: 'Solar',
  price: 98000,
  image_main_url: 'https://site/img/panel.png',
};
const camera = { id: '2', name: 'Dome Camera', category: 'Security', price: '45000' };
const battery = { id: 3, name: 'Lithium Battery', category: 'Solar', price: 310000 };

/**
 * Solar with parent_id 0 and Security with none both count as top-level. Panels and Inverters
 * belong to Solar although one names its parent as "5" and the other as 5.
 */
const categories = [
  { id: 5, name: 'Solar', parent_id: 0 },
  { id: '7', name: 'Security' },
  { id: 9, name: 'Panels', parent_id: '5' },
  { id: 10, name: 'Inverters', parent_id: 5 },
];

/**
 * Unless a test passes its own pagination, the answer is page 1 of 1, which leaves "Next"
 * disabled.
 */
const answerOf = (products: WireRecord[], pagination: object = { page: 1, total_pages: 1 }): Answer => ({
  body: { products, categories, pagination },
});

const productRequests = () => server.requestsTo('products.php', 'get_all');
/**
 * The query becomes a plain object, so toEqual also fails on a parameter that should have been
 * left out. It throws when no get_all request was sent yet.
 */
const lastQuery = () => Object.fromEntries(productRequests().at(-1)!.query);
/**
 * The answer may be a fixed one or a function of the request, which is how a test replies
 * differently per search text.
 */
const onGetAll = (answer: Parameters<typeof server.on>[1], once = false) =>
  server.on('products.php', answer, { action: 'get_all', once });

/** Holds App's part: the ShopCache in state, and a tab switch that discards and recreates the screen. */
function renderShop({ cache = null, cartCount = 0 }: { cache?: ShopCache | null; cartCount?: number } = {}) {
  // Created once per renderShop, so the callbacks keep their identity when the harness renders
  // again and can't themselves make a memoised tile redraw.
  const props = {
    onOpenCart: jest.fn(),
    onCheckout: jest.fn(),
    onAddToCart: jest.fn(),
    onPreviewImage: jest.fn(),
    onOpenProduct: jest.fn(),
  };
  const onCacheUpdate = jest.fn<void, [ShopCache]>();

  // The count lives in a store outside the harness's state, so changing it doesn't render the
  // harness; what redraws follows from how the screen listens to the store.
  const cartCountStore = createValueStore(cartCount);

  function Harness({ shown }: { shown: boolean }) {
    // The given cache is just the starting value; from then on the harness keeps whatever the
    // screen last handed up.
    const [held, setHeld] = useState(cache);
    // The mock records each update before the state takes it. The empty dependency list keeps the
    // function the same across renders.
    const update = useCallback((next: ShopCache) => {
      onCacheUpdate(next);
      setHeld(next);
    }, []);
    // Returning null unmounts the screen and drops its own state, while the held cache survives in
    // the harness. That is what makes comeBack a true restore.
    return shown ? <ShopScreen {...props} cartCount={cartCountStore} cache={held} onCacheUpdate={update} /> : null;
  }

  const view = render(<Harness shown />);
  return {
    ...props,
    onCacheUpdate,
    leave: () => view.rerender(<Harness shown={false} />),
    comeBack: () => view.rerender(<Harness shown />),
    // The update runs inside act so the renders it causes are finished before the next
    // expectation.
    setCartCount: (count: number) => act(() => cartCountStore.update(() => count)),
  };
}

const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
/**
 * Replaces the field's whole text in one change, so each call stands for one edit however long the
 * text is.
 */
const typeSearch = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search products'), text);
// By label: a role query by name would also match the tile around a button, whose texts include the name.
const control = (label: string) => screen.getByLabelText(label);
const tap = (label: string) => fireEvent.press(control(label));
/**
 * A query rather than a get, so a missing spinner gives null for the test to check instead of
 * throwing.
 */
const spinner = () => screen.queryByLabelText('Loading products');

/** A screen restored from App's ShopCache: no request, so the icon font is all that is left to settle. */
async function renderCached(cache: ShopCache, cartCount = 0) {
  const shop = renderShop({ cache, cartCount });
  await flushIo();
  return shop;
}

/**
 * Goes through the same readers as a server answer, so a restored cache has the same shape as a
 * loaded one. The page asked for sits in filters and the page the server returned in pagination,
 * and a test can make the two differ.
 */
const cacheOf = (
  products: WireRecord[],
  filters: Partial<ShopFilters> = {},
  pagination = { page: 1, total_pages: 1 },
): ShopCache => ({
  products: products.map(readProduct),
  categories: categories.map(readCategory),
  pagination: readPagination(pagination),
  filters: { ...INITIAL_FILTERS, ...filters },
});

describe('first visit', () => {
  it('loads page 1 of the latest products with action, page, sort and limit only, spinning until the answer', async () => {
    onGetAll(answerOf([panel, camera]));
    const shop = renderShop();
    // Checked before flushIo, while the request is still unanswered.
    expect(spinner()).toBeOnTheScreen();
    await flushIo();
    expect(productRequests()).toHaveLength(1);
    // An exact match: the empty search, price and category must be left out of the query, not sent
    // as empty texts.
    expect(lastQuery()).toEqual({ action: 'get_all', page: '1', sort: 'created_at_desc', limit: '12' });
    expect(screen.getByText('Mono Panel 450W')).toBeOnTheScreen();
    expect(screen.getByText('Dome Camera')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // Comparing the full list of calls checks both the content and that the cache was handed up
    // once.
    expect(shop.onCacheUpdate.mock.calls).toEqual([
      [
        {
          products: [panel, camera].map(readProduct),
          categories: categories.map(readCategory),
          pagination: { page: 1, total_pages: 1 },
          filters: INITIAL_FILTERS,
        },
      ],
    ]);
  });
});

describe('overlapping loads', () => {
  it('sends one page-1 request per keystroke and lets only the newest answer land, whatever the order', async () => {
    onGetAll(answerOf([panel]), true);
    // One held answer per search text, looked up by the request's own search parameter, so the
    // test decides the order in which they arrive.
    const held = { s: server.hold(), so: server.hold(), sol: server.hold() };
    onGetAll((request) => held[request.query.get('search') as keyof typeof held].answer());
    const shop = renderShop();
    await flushIo();
    openSheet();
    typeSearch('s');
    typeSearch('so');
    typeSearch('sol');
    await flushIo();
    // The first request is the initial load; slice(1) leaves the three from typing.
    expect(
      productRequests()
        .slice(1)
        .map((request) => [request.query.get('search'), request.query.get('page')]),
    ).toEqual([
      ['s', '1'],
      ['so', '1'],
      ['sol', '1'],
    ]);

    // "so" is answered while "sol" is still pending. Its products must not show, and it must not
    // switch off the spinner that belongs to the newer load.
    held.so.release(answerOf([camera]));
    await flushIo();
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByText('Mono Panel 450W')).toBeOnTheScreen();
    expect(screen.queryByText('Dome Camera')).toBeNull();

    held.sol.release(answerOf([battery]));
    await flushIo();
    expect(screen.getByText('Lithium Battery')).toBeOnTheScreen();
    expect(spinner()).toBeNull();

    // The oldest request is answered last, after the newest has landed, and must change nothing.
    held.s.release(answerOf([camera]));
    await flushIo();
    expect(screen.getByText('Lithium Battery')).toBeOnTheScreen();
    expect(screen.queryByText('Dome Camera')).toBeNull();
    // Two updates for four answers: the initial load and "sol". The two overtaken answers never
    // reach the cache.
    expect(shop.onCacheUpdate).toHaveBeenCalledTimes(2);
    expect(shop.onCacheUpdate).toHaveBeenLastCalledWith(
      expect.objectContaining({ products: [readProduct(battery)], filters: { ...INITIAL_FILTERS, search: 'sol' } }),
    );
  });
});

describe('the ShopCache across tab switches', () => {
  it('shows the cached page, categories and filters at once without a request; the first change then loads', async () => {
    onGetAll(answerOf([panel]), true);
    onGetAll(answerOf([camera], { page: 1, total_pages: 4 }), true);
    onGetAll(answerOf([battery]));
    const shop = renderShop();
    await flushIo();
    openSheet();
    tap('Low to High');
    await flushIo();
    shop.leave();
    shop.comeBack();
    // Checked before any flushIo, so the products must come from the cache on the first render and
    // not from a fast reload.
    expect(screen.getByText('Dome Camera')).toBeOnTheScreen();
    expect(screen.getByText('Page 1 / 4')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    await flushIo();
    // The initial load and the sort change make two; coming back added none.
    expect(productRequests()).toHaveLength(2);

    openSheet();
    expect(control('Low to High')).toBeChecked();
    tap('Solar');
    await flushIo();
    expect(productRequests()).toHaveLength(3);
    // The sort chosen before leaving is still part of the request, so the cached filters drive the
    // next load and not just the display.
    expect(lastQuery()).toMatchObject({ category: '5', sort: 'price_asc', page: '1' });
    expect(screen.getByText('Lithium Battery')).toBeOnTheScreen();
  });

  it('keeps the previous cache when a change is answered after the tab was left', async () => {
    onGetAll(answerOf([panel]), true);
    const late = server.hold();
    onGetAll(late.answer, true);
    const shop = renderShop();
    await flushIo();
    openSheet();
    typeSearch('camera');
    await flushIo();
    shop.leave();
    // The answer arrives when the screen is already unmounted, so it must not be handed up as the
    // new cache.
    late.release(answerOf([camera]));
    await flushIo();
    expect(shop.onCacheUpdate).toHaveBeenCalledTimes(1);

    shop.comeBack();
    expect(screen.getByText('Mono Panel 450W')).toBeOnTheScreen();
    openSheet();
    // The field is empty because the cache still holds the filters of the first load; the
    // unanswered "camera" search was never stored in it.
    expect(screen.getByPlaceholderText('Search products')).toHaveDisplayValue('');
    await flushIo();
    expect(productRequests()).toHaveLength(2);
  });
});

describe('filter sheet', () => {
  it('clears the sub-category and goes back to page 1 on a category, even the active one', async () => {
    onGetAll(answerOf([panel], { page: 1, total_pages: 3 }));
    renderShop();
    await flushIo();
    openSheet();
    expect(screen.queryByText('Sub Category')).toBeNull();
    // This lookup throws on more than one match, so it also shows that there is a single "All"
    // while the sub-category row is hidden.
    expect(control('All')).toBeChecked();

    tap('Solar');
    tap('Panels');
    tap('Done');
    tap('Next');
    await flushIo();
    // The page shown is 1, so "Next" asks for 2 and carries both category levels along.
    expect(lastQuery()).toMatchObject({ category: '5', subcategory: '9', page: '2' });

    openSheet();
    expect(control('Solar')).toBeChecked();
    expect(control('Panels')).toBeChecked();
    tap('Solar');
    await flushIo();
    // The five are the first load, Solar, Panels, "Next" and Solar again. "Done" sends nothing,
    // and tapping the active category does load.
    expect(productRequests()).toHaveLength(5);
    // The exact match shows that the sub-category is gone from the query and the page is back from
    // 2 to 1.
    expect(lastQuery()).toEqual({ action: 'get_all', page: '1', category: '5', sort: 'created_at_desc', limit: '12' });
    // With both rows shown there are two "All" chips; index 1 is the one in the sub-category row.
    expect(screen.getAllByLabelText('All')[1]).toBeChecked();

    // A parent without children has no sub-category row.
    tap('Security');
    expect(screen.queryByText('Sub Category')).toBeNull();
  });

  it('reloads the initial filters on "Reset", even when they are already initial, and closes only on "Done"', async () => {
    onGetAll(answerOf([panel]));
    renderShop();
    await flushIo();
    openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Max price in NGN'), '50000');
    tap('A to Z');
    tap('Reset');
    tap('Reset');
    await flushIo();
    const initial = { action: 'get_all', page: '1', sort: 'created_at_desc', limit: '12' };
    // Each change sends its own request, and both taps on "Reset" do so too, the second with
    // filters that are already initial.
    expect(productRequests().map((request) => Object.fromEntries(request.query))).toEqual([
      initial,
      { ...initial, max_price: '50000' },
      { ...initial, max_price: '50000', sort: 'name_asc' },
      initial,
      initial,
    ]);
    expect(screen.getByText('Search and Filter')).toBeOnTheScreen();
    tap('Done');
    expect(screen.queryByText('Search and Filter')).toBeNull();
    await flushIo();
    // Still five, so closing the sheet doesn't load.
    expect(productRequests()).toHaveLength(5);
  });
});

describe('the filters above the grid', () => {
  // Lists the chips by their spoken labels in the order they are drawn, so a test can check which
  // are there and their order together.
  const chipNames = () => screen.queryAllByLabelText(/^Remove /).map((node) => node.props.accessibilityLabel);

  it('shows a chip per narrowing filter, none for the sort, and a tap removes its filter and reloads', async () => {
    onGetAll(answerOf([panel]));
    await renderCached(
      cacheOf([battery], {
        search: ' panel ',
        maxPrice: '50000',
        category: '5',
        subcategory: '9',
        sort: 'name_asc',
        page: 2,
      }),
    );
    // Five filters besides the page are set but four chips appear, since the sort narrows nothing.
    // The label trims the search words, and the price is written out as an amount.
    expect(chipNames()).toEqual([
      'Remove search “panel”',
      'Remove price up to ₦50,000.00',
      'Remove category Solar',
      'Remove sub category Panels',
    ]);
    expect(screen.getByText('“panel”')).toBeOnTheScreen();
    expect(screen.getByText('Up to ₦50,000.00')).toBeOnTheScreen();

    const base = { action: 'get_all', page: '1', sort: 'name_asc', limit: '12' };
    tap('Remove sub category Panels');
    await flushIo();
    // The request keeps the spaces around "panel" that the chip leaves out, so trimming affects
    // the label alone. The page has gone from 2 to 1.
    expect(lastQuery()).toEqual({ ...base, search: ' panel ', max_price: '50000', category: '5' });
    tap('Remove price up to ₦50,000.00');
    await flushIo();
    expect(lastQuery()).toEqual({ ...base, search: ' panel ', category: '5' });
    expect(chipNames()).toEqual(['Remove search “panel”', 'Remove category Solar']);
    tap('Remove search “panel”');
    await flushIo();
    tap('Remove category Solar');
    await flushIo();
    expect(lastQuery()).toEqual(base);
    expect(chipNames()).toEqual([]);
    // Once all chips are gone the sheet agrees with them: the search field is empty, while the
    // sort stays as it was chosen.
    openSheet();
    expect(control('A to Z')).toBeChecked();
    expect(screen.getByPlaceholderText('Search products')).toHaveDisplayValue('');
  });

  it('takes the sub-category with the category it belongs to', async () => {
    onGetAll(answerOf([panel]));
    await renderCached(cacheOf([battery], { category: '5', subcategory: '10' }));
    expect(chipNames()).toEqual(['Remove category Solar', 'Remove sub category Inverters']);
    tap('Remove category Solar');
    await flushIo();
    // One tap drops both levels: sub-category 10 lies under category 5 and must not stay in the
    // query without it.
    expect(lastQuery()).toEqual({ action: 'get_all', page: '1', sort: 'created_at_desc', limit: '12' });
    expect(chipNames()).toEqual([]);
  });

  it('offers the sheet\'s "Reset" when the filters left nothing, and not when nothing was filtered', async () => {
    onGetAll(answerOf([]), true);
    onGetAll(answerOf([]));
    await renderCached(cacheOf([], { search: 'zzz', sort: 'price_desc', page: 3 }));
    expect(screen.getByText('No products match your search')).toBeOnTheScreen();
    // The role query throws on several matches, so the button found is the one in the empty grid
    // while the sheet is closed.
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await flushIo();
    // The exact match shows that the reset also takes back what has no chip: the sort returns to
    // newest first and page 3 to page 1.
    expect(lastQuery()).toEqual({ action: 'get_all', page: '1', sort: 'created_at_desc', limit: '12' });
    // With nothing left to narrow the grid, the same empty result gets another text and no
    // "Reset".
    expect(screen.getByText('No products yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });
});

describe('pagination footer', () => {
  it('reads an answer without pagination as page 1 of 1, both buttons disabled', async () => {
    onGetAll({ body: { products: [panel] } });
    renderShop();
    await flushIo();
    expect(screen.getByText('Page 1 / 1')).toBeOnTheScreen();
    expect(control('Prev')).toBeDisabled();
    expect(control('Next')).toBeDisabled();
  });

  // Each row gives the page asked for, the pagination returned, the label, and whether "Prev" and
  // "Next" are enabled. In the last row page 4 was asked for but page 1 of 1 came back: "Prev"
  // goes by the 4 and is enabled, "Next" goes by the 1 and is not. Zeros read as page 1 of 1.
  it.each([
    ['the first of 3 pages', 1, { page: 1, total_pages: 3 }, 'Page 1 / 3', false, true],
    ['the last page', 3, { page: 3, total_pages: 3 }, 'Page 3 / 3', true, false],
    ['zeros', 1, { page: 0, total_pages: 0 }, 'Page 1 / 1', false, false],
    ['a server that returned another page', 4, { page: 1, total_pages: 1 }, 'Page 1 / 1', true, false],
  ])('on %s', async (_name, requested, pagination, label, prevEnabled, nextEnabled) => {
    await renderCached(cacheOf([panel], { page: requested }, pagination));
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(control('Prev').props.accessibilityState.disabled).toBe(!prevEnabled);
    expect(control('Next').props.accessibilityState.disabled).toBe(!nextEnabled);
  });

  // Page 4 was asked for and page 1 of 5 returned. "Prev" therefore loads 4 - 1 = 3 and "Next"
  // loads 1 + 1 = 2; the search goes along in both cases.
  it.each([
    ['Prev', 'one below the page asked for', '3'],
    ['Next', 'one above the page the server returned', '2'],
  ])('%s loads %s', async (button, _name, page) => {
    onGetAll(answerOf([camera]));
    await renderCached(cacheOf([panel], { page: 4, search: 'panel' }, { page: 1, total_pages: 5 }));
    tap(button);
    await flushIo();
    expect(productRequests()).toHaveLength(1);
    expect(lastQuery()).toMatchObject({ page, search: 'panel' });
  });
});

/** The grid's scroll view: the only one on the screen while the filter sheet is closed. */
const grid = () => screen.UNSAFE_getByType(ScrollView);

describe('a new page or search', () => {
  it('starts at the top of the grid after "Next", "Prev" and a search', async () => {
    onGetAll(answerOf([camera], { page: 2, total_pages: 3 }));
    await renderCached(cacheOf([panel], {}, { page: 1, total_pages: 3 }));
    // jest.mocked only changes the type; the scroll view's scrollTo must already be a mock
    // function in the test environment.
    const scrollTo = jest.mocked(grid().instance.scrollTo as (options: object) => void);
    // Cleared before each step, so a scroll from an earlier step can't satisfy the next
    // expectation.
    scrollTo.mockClear();
    tap('Next');
    // Checked before the answer arrives: the grid goes to the top on the tap itself, not once the
    // new products are there.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 0 }));
    await flushIo();
    scrollTo.mockClear();
    tap('Prev');
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 0 }));
    await flushIo();
    scrollTo.mockClear();
    openSheet();
    typeSearch('dome');
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 0 }));
    await flushIo();
  });

  it.each([
    ['an empty catalogue', {}, 'No products yet', 'Products will appear here once published on the website.'],
    [
      'a search without a match',
      { search: 'zzz' },
      'No products match your search',
      'Try other words, a higher price or another category.',
    ],
  ])('says so in the grid for %s, with no request of its own', async (_case, filters, title, text) => {
    await renderCached(cacheOf([], filters));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Page 1 / 1')).toBeOnTheScreen();
    // The empty text comes from the cached result alone; showing it must not start a load.
    expect(productRequests()).toHaveLength(0);
  });

  it('says nothing of an empty grid while it loads or after a failure', async () => {
    const held = server.hold();
    onGetAll(held.answer, true);
    onGetAll({ status: 500, body: { message: 'Database unavailable' } }, true);
    renderShop();
    expect(spinner()).toBeOnTheScreen();
    // The grid has no products yet, but until an answer says so the screen must not claim that the
    // shop is empty.
    expect(screen.queryByText('No products yet')).toBeNull();
    held.release({ body: { products: [], categories, pagination: { page: 1, total_pages: 1 } } });
    await flushIo();
    expect(screen.getByText('No products yet')).toBeOnTheScreen();
    openSheet();
    tap('A to Z');
    await flushIo();
    // The grid is still empty from the earlier answer, yet the failure message takes the place of
    // the empty text.
    expect(screen.getByText('Database unavailable')).toBeOnTheScreen();
    expect(screen.queryByText('No products yet')).toBeNull();
  });
});

describe('pull to refresh', () => {
  // Calls the refresh control's handler directly, standing in for the pull gesture.
  const pullToRefresh = () => act(() => grid().props.refreshControl.props.onRefresh());
  // A function, so each check reads the props of the latest render and not those from before the
  // pull.
  const refreshing = (): boolean => grid().props.refreshControl.props.refreshing;

  it("reloads the current page with its filters under the pull's spinner alone, and hands the answer up", async () => {
    const held = server.hold();
    onGetAll(held.answer, true);
    const shop = renderShop({
      cache: cacheOf([panel], { page: 2, search: 'panel', sort: 'price_desc' }, { page: 2, total_pages: 3 }),
    });
    await flushIo();
    expect(refreshing()).toBe(false);
    await pullToRefresh();
    await flushIo();
    expect(productRequests()).toHaveLength(1);
    expect(lastQuery()).toEqual({ action: 'get_all', page: '2', search: 'panel', sort: 'price_desc', limit: '12' });
    // The pull has its own spinner, so the loading one must stay off and the old products stay
    // visible until the answer.
    expect(refreshing()).toBe(true);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Mono Panel 450W')).toBeOnTheScreen();

    held.release(answerOf([battery], { page: 2, total_pages: 3 }));
    await flushIo();
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Lithium Battery')).toBeOnTheScreen();
    expect(shop.onCacheUpdate).toHaveBeenLastCalledWith(expect.objectContaining({ products: [readProduct(battery)] }));
  });

  it('keeps the grid and shows the message when the refresh fails; only the newest run lands', async () => {
    const slow = server.hold();
    onGetAll(slow.answer, true);
    onGetAll({ status: 500, body: { message: 'Database unavailable' } }, true);
    await renderCached(cacheOf([panel]));
    // The first pull is left waiting and the second is answered with the error, so the failure
    // belongs to the newest run.
    await pullToRefresh();
    await pullToRefresh();
    await flushIo();
    expect(screen.getByText('Database unavailable')).toBeOnTheScreen();
    // The refresh spinner is off although the first request is still pending, because the newest
    // run has ended.
    expect(refreshing()).toBe(false);
    // A success from the overtaken run arrives late; it must not replace the grid.
    slow.release(answerOf([camera]));
    await flushIo();
    expect(screen.getByText('Mono Panel 450W')).toBeOnTheScreen();
    expect(screen.queryByText('Dome Camera')).toBeNull();
  });
});

describe('at a large text size', () => {
  // Read while the describe block is set up, before a test changes the window, so afterEach has
  // the original size to restore for later tests.
  const usual = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: usual, screen: usual })));

  it.each([
    ['the usual text size', 1, 2, 2],
    ["Android's font scale 2", 2, 1, undefined],
  ])(
    'at %s lays the grid out in %p column(s), names in %p lines at most',
    async (_case, fontScale, columns, nameLines) => {
      const window = { ...usual, width: 390, fontScale };
      // Set before rendering, so the first layout already uses this text size. At scale 2 the grid
      // drops from two columns to one, and the name loses its two-line limit, which undefined
      // stands for.
      act(() => Dimensions.set({ window, screen: window }));
      await renderCached(cacheOf([panel, camera]));
      expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
      expect(screen.getByText('Mono Panel 450W').props.numberOfLines).toBe(nameLines);
    },
  );
});

describe('on a wide screen', () => {
  const usual = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: usual, screen: usual })));

  it('draws the grid anew in columns by width when a phone-sized window opens out to a tablet and back', async () => {
    // Changes the size inside act, so a mounted screen has redrawn with the new width before the
    // next line checks it.
    const resize = (width: number, height: number) =>
      act(() =>
        Dimensions.set({ window: { ...usual, width, height, fontScale: 1 }, screen: { ...usual, width, height } }),
      );
    resize(390, 844);
    await renderCached(cacheOf([panel, camera]));
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    // FlatList refuses a new column count in place; a grid drawn anew takes it.
    resize(1280, 800);
    // The mounted screen goes from 2 columns at a width of 390 to 6 at 1280, then to 4 at 800.
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(6);
    // The products outlast the redraw, so they can't live in the grid that was replaced.
    expect(screen.getByText('Dome Camera')).toBeOnTheScreen();
    resize(800, 1280);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(4);
  });
});

describe('header', () => {
  it('has neither "Checkout" nor a badge with an empty cart', async () => {
    const shop = await renderCached(cacheOf([panel]));
    expect(screen.queryByLabelText('Checkout')).toBeNull();
    // Named without a count, and no badge.
    expect(screen.queryByText('0')).toBeNull();
    // Labels match in full, so this finds the button only if it is called plain "Cart", without a
    // count.
    tap('Cart');
    expect(shop.onOpenCart).toHaveBeenCalledTimes(1);
  });

  it('shows "Checkout" and the count while the cart holds items', async () => {
    const shop = await renderCached(cacheOf([panel]), 3);
    expect(screen.getByLabelText('Cart, 3 items')).toBeOnTheScreen();
    tap('Checkout');
    expect(shop.onCheckout).toHaveBeenCalledTimes(1);
    expect(shop.onOpenCart).not.toHaveBeenCalled();
  });
});

describe('product tiles', () => {
  it('hands the product as listed to each control, and only to that control', async () => {
    const shop = await renderCached(cacheOf([panel]));
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Mono Panel 450W image' }));
    // The image control passes just the address, while the other two pass the whole product.
    // Comparing all calls also shows that each handler ran once.
    expect(shop.onPreviewImage.mock.calls).toEqual([['https://site/img/panel.png']]);
    tap('Add to Cart, Mono Panel 450W');
    expect(shop.onAddToCart.mock.calls).toEqual([[readProduct(panel)]]);
    expect(shop.onOpenProduct).not.toHaveBeenCalled();
    // A press on the name goes up to the nearest press handler around it, which is the tile's own,
    // and opens the product.
    fireEvent.press(screen.getByText('Mono Panel 450W'));
    expect(shop.onOpenProduct.mock.calls).toEqual([[readProduct(panel)]]);
    // The counts are unchanged, so opening the product didn't also set off the controls inside the
    // tile.
    expect(shop.onPreviewImage).toHaveBeenCalledTimes(1);
    expect(shop.onAddToCart).toHaveBeenCalledTimes(1);
  });

  it('shows no image without image_main_url and a price of 0 without price', async () => {
    // The record has neither price nor image: the price is shown as zero and the image button is
    // left out altogether.
    await renderCached(cacheOf([{ id: 8, name: 'Site Survey', category: 'Services' }]));
    expect(screen.getByText('Site Survey')).toBeOnTheScreen();
    expect(screen.getByText('₦0.00')).toBeOnTheScreen();
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });

  it('re-renders no tile when only the cart count changes', async () => {
    // The counter keeps adding up over the tests in this file, so what counts is the difference:
    // three products, three draws.
    const before = rendersOf(ProductTile);
    const shop = await renderCached(cacheOf([panel, camera, battery]));
    expect(rendersOf(ProductTile) - before).toBe(3);
    const drawn = rendersOf(ProductTile);
    shop.setCartCount(2);
    // Seeing the new count in the header proves that the change reached the screen; without this,
    // unchanged tile counts would prove nothing.
    expect(screen.getByLabelText('Cart, 2 items')).toBeOnTheScreen();
    expect(rendersOf(ProductTile)).toBe(drawn);
  });
});

describe('failures', () => {
  it('replaces the screen with the offline card while typing offline; "Try again" reloads the same filters and the sheet returns', async () => {
    onGetAll(answerOf([panel]), true);
    onGetAll({ drop: true }, true);
    // Held back, so the test can look at the screen between the tap on "Try again" and its answer.
    const retry = server.hold();
    onGetAll(retry.answer, true);
    renderShop();
    await flushIo();
    openSheet();
    typeSearch('inv');
    await flushIo();
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    // The card takes the place of the whole screen, the open sheet and the title included.
    expect(screen.queryByText('Search and Filter')).toBeNull();
    expect(screen.queryByText('Shop')).toBeNull();

    tap('Try again');
    await flushIo();
    expect(productRequests()).toHaveLength(3);
    // The retry sends the typed search again, so the filters outlive the replaced screen content.
    expect(lastQuery()).toEqual({ action: 'get_all', page: '1', search: 'inv', sort: 'created_at_desc', limit: '12' });
    // The card stays while the new load runs.
    expect(screen.getByText("You're offline")).toBeOnTheScreen();

    retry.release(answerOf([battery]));
    await flushIo();
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(screen.getByText('Lithium Battery')).toBeOnTheScreen();
    // Nobody reopens the sheet here: it was open when the connection dropped, and that state is
    // kept behind the card.
    expect(screen.getByText('Search and Filter')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search products')).toHaveDisplayValue('inv');
  });

  it.each([
    ['an error answer', { status: 500, body: { message: 'Database unavailable' } }, 'Database unavailable'],
    ['an empty body', { body: '' }, 'The server sent an empty answer. Please try again.'],
    [
      'a page that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Invalid JSON response: <html>Bad gateway</html>',
    ],
  ])('keeps the last grid and the cache on %s and shows its message', async (_name, answer, message) => {
    onGetAll(answerOf([panel], { page: 1, total_pages: 2 }), true);
    onGetAll(answer, true);
    const shop = renderShop();
    await flushIo();
    tap('Next');
    await flushIo();
    // The style may be a nested array, so it is flattened before its colour is compared.
    expect(StyleSheet.flatten(screen.getByText(message).props.style).color).toBe(BRAND.danger);
    expect(screen.getByText('Mono Panel 450W')).toBeOnTheScreen();
    // The failed "Next" leaves the label on page 1 of 2, matching the products that are still
    // shown.
    expect(screen.getByText('Page 1 / 2')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // The one update is the first load's; a failed answer is not handed up.
    expect(shop.onCacheUpdate).toHaveBeenCalledTimes(1);
  });

  it('keeps the message while the next load runs and clears it on success', async () => {
    onGetAll({ status: 500, body: { message: 'Database unavailable' } }, true);
    const next = server.hold();
    onGetAll(next.answer, true);
    renderShop();
    await flushIo();
    openSheet();
    tap('A to Z');
    await flushIo();
    // Spinner and old message are shown together: starting a load doesn't clear the error, a
    // successful answer does.
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByText('Database unavailable')).toBeOnTheScreen();
    next.release(answerOf([camera]));
    await flushIo();
    expect(screen.queryByText('Database unavailable')).toBeNull();
    expect(screen.getByText('Dome Camera')).toBeOnTheScreen();
  });
});
