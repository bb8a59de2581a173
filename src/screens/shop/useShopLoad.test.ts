/*
 * Runs the Shop's loading hook against a scripted server and checks what reaches the screen and
 * what reaches the cache callback. Answers are set up first, then the hook is rendered, and
 * flushIo lets requests and their state updates settle before the checks. Changes to the hook's
 * state are wrapped in act, and the requests received show which changes really caused a load.
 */
import { act, renderHook } from '@testing-library/react-native';

import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readCategory, readPagination, readProduct } from '../../api/catalogue';
import { initialFilters } from './shopFilters';
import { useShopLoad, type ShopCache } from './useShopLoad';

const server = scriptedSite();

const panel = { id: 1, name: 'Mono Panel', price: 98000 };
const camera = { id: 2, name: 'Dome Camera', price: 45000 };
const page = (products: object[]) => ({
  body: { products, categories: [{ id: 9, name: 'Solar' }], pagination: { page: 1, pages: 1 } },
});

/**
 * One entry per product request, in the order sent, so comparing the whole list also fixes how
 * many went out.
 */
const searches = () => server.requestsTo('products.php', 'get_all').map((request) => request.query.get('search'));

/**
 * The cache and the callback are made outside the rendered function, so every render passes the
 * same two references.
 */
function renderShop(cache: ShopCache | null = null) {
  const onCacheUpdate = jest.fn<void, [ShopCache]>();
  const view = renderHook(() => useShopLoad(cache, onCacheUpdate));
  return { ...view, onCacheUpdate };
}

describe('useShopLoad', () => {
  // Loading is checked before the flush, so it must already be true after the first render.
  it("loads the first page at creation and hands it to App's cache with its filters", async () => {
    server.on('products.php', page([panel]), { action: 'get_all' });
    const { result, onCacheUpdate } = renderShop();
    expect(result.current.loading).toBe(true);
    await flushIo();
    expect(result.current).toMatchObject({
      loading: false,
      errorText: '',
      products: [readProduct(panel)],
      categories: [{ name: 'Solar' }],
    });
    expect(onCacheUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ products: [readProduct(panel)], filters: initialFilters() }),
    );
  });

  // An answer is ready from the start, yet no request may arrive until the filter changes. The
  // restored search "panel" must survive too, since the products on show belong to it.
  it('restores from the cache without a request or a spinner, then loads on the next change of a filter', async () => {
    server.on('products.php', page([camera]), { action: 'get_all' });
    const cache: ShopCache = {
      products: [readProduct(panel)],
      categories: [readCategory({ id: 9, name: 'Solar' })],
      pagination: readPagination({ page: 1, pages: 1 }),
      filters: { ...initialFilters(), search: 'panel' },
    };
    const { result } = renderShop(cache);
    await flushIo();
    expect(server.received).toHaveLength(0);
    expect(result.current).toMatchObject({
      loading: false,
      products: [readProduct(panel)],
      filters: { search: 'panel' },
    });
    act(() => result.current.updateFilter('search', 'camera'));
    await flushIo();
    expect(searches()).toEqual(['camera']);
    expect(result.current.products).toEqual([readProduct(camera)]);
  });

  // The first load gets an empty page, the "pan" load is held back, and the "cam" load is answered
  // at once. When "pan" is released last, its panel must not replace the camera, nor be written to
  // the cache: the callback sees only '' and 'cam'.
  it('lets only the newest filters land, in the list and in the cache', async () => {
    const slow = server.hold();
    server.on('products.php', page([]), { action: 'get_all', once: true });
    server.on('products.php', slow.answer, { action: 'get_all', once: true });
    server.on('products.php', page([camera]), { action: 'get_all' });
    const { result, onCacheUpdate } = renderShop();
    await flushIo();
    act(() => result.current.updateFilter('search', 'pan'));
    await flushIo();
    act(() => result.current.updateFilter('search', 'cam'));
    await flushIo();
    slow.release(page([panel]));
    await flushIo();
    // An empty search is not sent.
    expect(searches()).toEqual([null, 'pan', 'cam']);
    expect(result.current.products).toEqual([readProduct(camera)]);
    expect(onCacheUpdate.mock.calls.map(([cached]) => cached.filters.search)).toEqual(['', 'cam']);
  });

  // The first load succeeds, the second is dropped and the third is held. The failed load leaves
  // the panel in place, so going offline does not empty the list.
  it('keeps the page and the offline error through a retry until the reload ends', async () => {
    server.on('products.php', page([panel]), { action: 'get_all', once: true });
    server.on('products.php', { drop: true }, { action: 'get_all', once: true });
    const reload = server.hold();
    server.on('products.php', reload.answer, { action: 'get_all' });
    const { result } = renderShop();
    await flushIo();
    act(() => result.current.retry());
    await flushIo();
    expect(result.current).toMatchObject({ errorText: 'OFFLINE', products: [readProduct(panel)] });
    act(() => result.current.retry());
    // Checked before the held answer is released: the error and the loading flag are set together.
    // ShopScreen shows the offline card while this error stands, so clearing it early would swap
    // the card for the grid in mid-retry.
    expect(result.current).toMatchObject({ errorText: 'OFFLINE', loading: true });
    reload.release(page([camera]));
    await flushIo();
    expect(result.current).toMatchObject({ errorText: '', loading: false, products: [readProduct(camera)] });
  });

  // Nothing is flushed between the changes, so the filters must follow each call at once, without
  // waiting for a load. Page 3 falls back to 1 as soon as the search becomes "x".
  it('starts again from the first page when a filter other than the page changes, and resets every filter', async () => {
    server.on('products.php', page([panel]), { action: 'get_all' });
    const { result } = renderShop();
    await flushIo();
    act(() => result.current.updateFilter('page', 3));
    act(() => result.current.updateFilter('search', 'x'));
    expect(result.current.filters).toMatchObject({ page: 1, search: 'x' });
    act(() => result.current.resetFilters());
    expect(result.current.filters).toEqual(initialFilters());
  });
});
