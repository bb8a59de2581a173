/*
 * Runs the vendor calls against a scripted server and checks both sides of each exchange. A
 * sending test first registers an answer for `vendors.php` and an action, then calls the function,
 * and last compares the result with the requests in `server.received`. The tests look at
 * `received[0]` or expect no request, so they count on that record being empty when each one
 * starts. `readVendor` and `registrationTextParts` are tested without the server, and the other
 * tests then use them to build expected values.
 */
import { readMultipart } from '../../jest/multipart';
import { scriptedSite } from '../../jest/scriptedServer';
import { OFFLINE } from './client';
import {
  fetchVendor,
  fetchVendorCategories,
  fetchVendors,
  readVendor,
  registerVendor,
  registrationTextParts,
  type AppendFile,
  type VendorRegistration,
} from './vendors';

const server = scriptedSite();

/**
 * With all three filters empty, `fetchVendors` should send the action alone.
 */
const noFilters = { q: '', category: '', location: '' };

describe('fetchVendorCategories', () => {
  it('asks without a token and reads texts, numbers and named records, dropping the rest', async () => {
    // Seven entries come down to three: 'Solar' stays, 7 becomes '7' and the record gives its
    // name. The other four all read as empty text, which the filter in `fetchVendorCategories`
    // removes.
    server.on(
      'vendors.php',
      { body: { categories: ['Solar', 7, { name: 'CCTV' }, '', null, { id: 3 }, ['x']] } },
      { action: 'categories' },
    );
    await expect(fetchVendorCategories()).resolves.toEqual(['Solar', '7', 'CCTV']);
    const [request] = server.received;
    expect(request.url).toBe('/api/vendors.php?action=categories');
    expect(request.headers.authorization).toBeUndefined();
  });

  // Both rows rest on the `Array.isArray` check: without it, calling `map` on undefined or on the
  // text 'Solar' would throw instead of giving an empty list.
  it.each([
    ['a missing list', { body: {} }],
    ['a list that is not one', { body: { categories: 'Solar' } }],
  ])('reads %s as none', async (_name, answer) => {
    server.on('vendors.php', answer, { action: 'categories' });
    await expect(fetchVendorCategories()).resolves.toEqual([]);
  });
});

describe('fetchVendors', () => {
  // The URLs are compared as whole strings, so the key order in `fetchVendors` counts. The `&` in
  // 'Solar & CCTV' has to arrive as `%26`, or the server would read it as the start of another
  // parameter.
  it.each([
    ['no filters', noFilters, '/api/vendors.php?action=list'],
    [
      'all three, in order',
      { q: 'solar panel', category: 'Solar & CCTV', location: 'Ikeja' },
      '/api/vendors.php?action=list&q=solar+panel&category=Solar+%26+CCTV&location=Ikeja',
    ],
    ['only a location', { q: '', category: '', location: 'Abuja' }, '/api/vendors.php?action=list&location=Abuja'],
  ])('sends %s, leaving empty filters out', async (_name, filters, url) => {
    // An empty list is enough here, because only the request is examined.
    server.on('vendors.php', { body: { vendors: [] } }, { action: 'list' });
    await fetchVendors(filters);
    expect(server.received[0].url).toBe(url);
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  it('reads the agents of the list in order, leaving out entries that are not records', async () => {
    // The ids run 2 then 1, so sorting by id would be noticed. `status` has no counterpart in
    // `Vendor`, which is why the expected records can do without it.
    const vendors = [{ id: 2, name: 'Bright Solar', status: 'approved' }, null, { id: 1, name: 'Eko CCTV' }];
    server.on('vendors.php', { body: { vendors } }, { action: 'list' });
    await expect(fetchVendors(noFilters)).resolves.toEqual([
      readVendor({ id: 2, name: 'Bright Solar' }),
      readVendor({ id: 1, name: 'Eko CCTV' }),
    ]);
  });

  // The empty body fails here because `fetchVendors` passes its answer through `requireAnswer`;
  // `fetchVendor` below does not, and resolves to undefined for the same body.
  it.each([
    ['an empty success body', { body: '' }, 'The server sent an empty answer. Please try again.'],
    ['an HTML page', { status: 500, body: '<html>oops</html>' }, 'Invalid JSON response: <html>oops</html>'],
    ['a dropped connection', { drop: true } as const, OFFLINE],
  ])('fails on %s', async (_name, answer, message) => {
    server.on('vendors.php', answer, { action: 'list' });
    // Given an Error object, `toThrow` wants the whole message to be equal; a plain string would
    // already match as a part of it.
    await expect(fetchVendors(noFilters)).rejects.toThrow(new Error(message));
  });
});

describe('fetchVendor', () => {
  it('asks by id and gives the record the answer carries', async () => {
    server.on('vendors.php', { body: { vendor: { id: 4, name: 'Bright Solar', phone: '0803' } } }, { action: 'get' });
    await expect(fetchVendor('4')).resolves.toEqual(readVendor({ id: 4, name: 'Bright Solar', phone: '0803' }));
    expect(server.received[0].url).toBe('/api/vendors.php?action=get&id=4');
  });

  // `fetchVendor` reads its answer with `readRecord`, so even an empty body counts as "no such
  // agent" and not as a failure. Callers have to handle undefined as well as a rejection.
  it.each([
    ['no vendor', { body: { success: true } }],
    ['a vendor that is not a record', { body: { vendor: [1] } }],
    ['an empty body', { body: '' }],
  ])('gives undefined for an answer with %s', async (_name, answer) => {
    server.on('vendors.php', answer, { action: 'get' });
    await expect(fetchVendor('4')).resolves.toBeUndefined();
  });
});

describe('readVendor', () => {
  // Seven areas and six images both exceed `AGENT_LIST_LIMIT`, so the expected five of each show
  // that the slice keeps the first ones in their order.
  const full = {
    id: 3,
    name: 'Bright Solar',
    category: 'Solar',
    location: 'Ikeja',
    office_address: '12 Allen Avenue',
    service_areas: ['Lagos', 'Ogun', 'Oyo', 'Osun', 'Ondo', 'Ekiti', 'Edo'],
    description: 'Installs inverters',
    gallery_images: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg'],
    phone: '0803',
    email: 'hi@bright.ng',
  };

  // The fallbacks are applied with `||`, so an empty text gets them just as a missing one does.
  // The empty record shows what `NO_VENDOR` holds. In the last row `{ 0: 'a.jpg' }` is indexed
  // like an array but is none, and must read as no images.
  it.each([
    [
      'a full record, first five areas and images only',
      full,
      {
        id: 3,
        idText: '3',
        name: 'Bright Solar',
        category: 'Solar',
        location: 'Ikeja',
        officeAddress: '12 Allen Avenue',
        serviceAreas: ['Lagos', 'Ogun', 'Oyo', 'Osun', 'Ondo'],
        description: 'Installs inverters',
        galleryImages: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'],
        phone: '0803',
        email: 'hi@bright.ng',
      },
    ],
    [
      'an empty record',
      {},
      {
        id: undefined,
        idText: '',
        name: '',
        category: '',
        location: '',
        officeAddress: '',
        serviceAreas: [],
        description: 'No description supplied.',
        galleryImages: [],
        phone: 'Not available',
        email: 'Not available',
      },
    ],
    [
      'lists that are not lists, and empty texts',
      { service_areas: 'Lagos', gallery_images: { 0: 'a.jpg' }, description: '', phone: '', email: null },
      expect.objectContaining({
        serviceAreas: [],
        galleryImages: [],
        description: 'No description supplied.',
        phone: 'Not available',
        email: 'Not available',
      }),
    ],
  ])('reads %s', (_name, record, expected) => {
    expect(readVendor(record)).toEqual(expected);
  });
});

/**
 * Every text is empty, yet `service_areas` still becomes the two characters `[]` when it is sent.
 */
const untouched: VendorRegistration = {
  name: '',
  category: '',
  location: '',
  office_address: '',
  service_areas: [],
  phone: '',
  email: '',
  description: '',
  gallery: [],
};

/**
 * The second image's name differs from the end of its URI, so a file part named after the URI
 * instead of `name` would fail the sending test. The two types differ so that swapped images show
 * up.
 */
const full: VendorRegistration = {
  name: 'Bright Solar',
  category: 'Solar',
  location: 'Ikeja',
  office_address: '12 Allen Avenue',
  service_areas: ['Lagos', 'Akwa Ibom'],
  phone: '0803',
  email: 'hi@bright.ng',
  description: 'Installs inverters, panels and CCTV',
  gallery: [
    { uri: 'file:///cache/roof.png', name: 'roof.png', type: 'image/png' },
    { uri: 'file:///cache/a1', name: 'gallery_1_2.jpg', type: 'image/jpeg' },
  ],
};

describe('registrationTextParts', () => {
  // Names and values are compared as ordered pairs, so moving, dropping or skipping an empty part
  // breaks a row. `JSON.stringify` without an indent puts no space after the comma between the
  // areas.
  it.each([
    [
      'an untouched form',
      untouched,
      [
        ['name', ''],
        ['category', ''],
        ['location', ''],
        ['office_address', ''],
        ['service_areas', '[]'],
        ['phone', ''],
        ['email', ''],
        ['description', ''],
      ],
    ],
    [
      'a full form',
      full,
      [
        ['name', 'Bright Solar'],
        ['category', 'Solar'],
        ['location', 'Ikeja'],
        ['office_address', '12 Allen Avenue'],
        ['service_areas', '["Lagos","Akwa Ibom"]'],
        ['phone', '0803'],
        ['email', 'hi@bright.ng'],
        ['description', 'Installs inverters, panels and CCTV'],
      ],
    ],
  ])('gives %s as eight parts in order, service areas as compact JSON', (_name, registration, parts) => {
    expect(registrationTextParts(registration)).toEqual(parts);
  });
});

describe('registerVendor', () => {
  // Stands in for the platform's file reader: the bytes are the file's URI.
  const appendFromUri: AppendFile = (form, field, file) => {
    // The Blob's type becomes the part's content type and the third argument its file name;
    // without that argument FormData would call the file "blob". This appender returns nothing,
    // which covers the synchronous half of `AppendFile`.
    form.append(field, new Blob([`bytes of ${file.uri}`], { type: file.type }), file.name);
  };

  it('posts the text parts, then one gallery[] file part per image, without a token', async () => {
    server.on('vendors.php', { status: 201, body: { status_value: 'pending', vendor_id: 9 } }, { action: 'register' });
    await expect(registerVendor(full, appendFromUri)).resolves.toBe('pending');
    const [request] = server.received;
    expect(request.method).toBe('POST');
    // The action travels in the URL and not as a form part, so the list of parts below has no
    // entry for it.
    expect(request.url).toBe('/api/vendors.php?action=register');
    expect(request.headers.authorization).toBeUndefined();
    // `toEqual` passes over undefined properties, so text parts match whether or not they carry a
    // `filename` key. The order follows the two loops in `registerVendor`: all the texts, then the
    // images as they stand in the gallery.
    expect(readMultipart(request)).toEqual([
      ...registrationTextParts(full).map(([name, value]) => ({ name, value })),
      { name: 'gallery[]', filename: 'roof.png', contentType: 'image/png', value: 'bytes of file:///cache/roof.png' },
      { name: 'gallery[]', filename: 'gallery_1_2.jpg', contentType: 'image/jpeg', value: 'bytes of file:///cache/a1' },
    ]);
  });

  it('sends an untouched form as eight empty-valued parts and no file part', async () => {
    // An empty record is still an answer, unlike an empty body. With no `status_value` in it the
    // result is an empty text, so callers cannot count on a status.
    server.on('vendors.php', { body: {} }, { action: 'register' });
    await expect(registerVendor(untouched, appendFromUri)).resolves.toBe('');
    const parts = readMultipart(server.received[0]);
    expect(parts.map((part) => [part.name, part.value])).toEqual(registrationTextParts(untouched));
    expect(parts.every((part) => part.filename === undefined)).toBe(true);
  });

  // For a refusal, the `message` in the body becomes the error's message, so the user can be told
  // what the server objected to.
  it.each([
    ['a refusal', { status: 400, body: { message: 'Please enter the category.' } }, 'Please enter the category.'],
    ['an empty success body', { body: '' }, 'The server sent an empty answer. Please try again.'],
    ['a dropped connection', { drop: true } as const, OFFLINE],
  ])('fails on %s', async (_name, answer, message) => {
    server.on('vendors.php', answer, { action: 'register' });
    await expect(registerVendor(full, appendFromUri)).rejects.toThrow(new Error(message));
  });

  it('sends nothing when an image cannot be read', async () => {
    // `registerVendor` awaits each append before it posts, so this rejection ends the call while
    // the form is still being filled. Without that `await`, the form would go out lacking the
    // image.
    const unreadable: AppendFile = () => Promise.reject(new Error('The picked image could not be read.'));
    await expect(registerVendor(full, unreadable)).rejects.toThrow('The picked image could not be read.');
    expect(server.received).toHaveLength(0);
  });
});
