/*
 * Checks how raw catalogue records turn into the values the screens use, first through the readers
 * alone and then through whole requests to a scripted server. The fetch tests build their expected
 * values with the same readers, so they cover only which records are picked and what is asked; the
 * field rules are pinned by the reader tests.
 */
import { scriptedSite } from '../../jest/scriptedServer';
import { fetchProduct, fetchProducts, readCategory, readGalleryPost, readPagination, readProduct } from './catalogue';

const server = scriptedSite();

describe('readProduct', () => {
  it('reads what the screens show and keeps every field for the cart', () => {
    const record = {
      id: 11,
      name: 'Hybrid Inverter',
      category: 'Inverters',
      price: '650000.50',
      description: 'Pure sine wave',
      image_main_url: 'https://img/a.png',
      image_1_url: '',
      image_3_url: 'https://img/c.png',
      stock: 4,
    };
    // Of the four image fields, image_1_url is empty and image_2_url is missing, so the list
    // closes up to two entries in field order. The price text '650000.50' becomes a number, while
    // record stays the raw input.
    expect(readProduct(record)).toEqual({
      id: 11,
      idText: '11',
      name: 'Hybrid Inverter',
      category: 'Inverters',
      price: 650000.5,
      description: 'Pure sine wave',
      mainImage: 'https://img/a.png',
      images: ['https://img/a.png', 'https://img/c.png'],
      record,
    });
  });

  it.each([
    ['missing', undefined, 0],
    ['empty', '', 0],
    ['not a number', 'free', 0],
    ['a number', 98000, 98000],
  ])('reads a price that is %s as %p', (_case, price, expected) => {
    expect(readProduct({ id: 1, price }).price).toBe(expected);
  });
});

describe('the other catalogue records', () => {
  it.each([
    [{}, { page: 1, total_pages: 1 }],
    [
      { page: 0, total_pages: 0 },
      { page: 1, total_pages: 1 },
    ],
    [
      { page: '2', total_pages: 5 },
      { page: 2, total_pages: 5 },
    ],
  ])('reads the pagination %p as %p', (value, expected) => {
    // Each value falls back to 1 on its own: 0 is not above zero, a missing field converts to NaN,
    // and the text '2' is read as 2.
    expect(readPagination(value)).toEqual(expected);
  });

  it('reads a category with its parent id as it came', () => {
    expect(readCategory({ id: 9, name: 'Panels', parent_id: '5' })).toEqual({
      id: 9,
      idText: '9',
      name: 'Panels',
      parentId: '5',
    });
    // A name that is a number becomes text, while a missing id gives undefined as id but an empty
    // idText.
    expect(readCategory({ name: 7 })).toEqual({ id: undefined, idText: '', name: '7', parentId: undefined });
  });

  it('reads a gallery post, its image list apart from its primary image', () => {
    expect(
      readGalleryPost({
        id: 4,
        title: 'Estate CCTV',
        primary_image_url: 'https://img/p.png',
        image_urls: [null, 'https://img/a.png'],
      }),
    ).toEqual({
      id: 4,
      idText: '4',
      title: 'Estate CCTV',
      description: '',
      primaryImage: 'https://img/p.png',
      images: ['https://img/a.png'],
    });
  });
});

describe('fetchProducts and fetchProduct', () => {
  it("reads the page's products and categories, leaving out what is no record", async () => {
    // The null product and the bare text 'Security' are no records and must vanish from the lists
    // without failing the whole page.
    server.on(
      'products.php',
      { body: { products: [null, { id: 1, name: 'Panel' }], categories: [{ id: 5, name: 'Solar' }, 'Security'] } },
      { action: 'get_all' },
    );
    const page = await fetchProducts({
      search: '',
      maxPrice: '',
      category: '',
      subcategory: '',
      sort: 'created_at_desc',
      page: 1,
    });
    // The answer has no pagination field, so both numbers take their fallback of 1.
    expect(page).toEqual({
      products: [readProduct({ id: 1, name: 'Panel' })],
      categories: [readCategory({ id: 5, name: 'Solar' })],
      pagination: { page: 1, total_pages: 1 },
    });
  });

  it('asks for one product by its id as it came, and gives undefined when the answer holds none', async () => {
    // The first answer serves a single request; the second call then gets the one below, whose
    // product is a text and so reads as undefined.
    server.on('products.php', { body: { product: { id: 42, name: 'Mono Panel' } } }, { action: 'get_one', once: true });
    server.on('products.php', { body: { product: 'gone' } }, { action: 'get_one' });
    await expect(fetchProduct(42)).resolves.toEqual(readProduct({ id: 42, name: 'Mono Panel' }));
    await expect(fetchProduct(undefined)).resolves.toBeUndefined();
    const [withId, withoutId] = server.requestsTo('products.php', 'get_one');
    expect(withId.query.get('id')).toBe('42');
    // An undefined id is left out of the query entirely, not sent as the text "undefined".
    expect(withoutId.query.has('id')).toBe(false);
  });
});
