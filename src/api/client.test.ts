/*
 * Checks the HTTP client against a scripted server, from the URL it builds to the value or error
 * the caller gets. The buildUrl cases need no request and run once for each URL implementation.
 * The request tests make a call and then look at what the server received, and the answer tests
 * script a reply and look at how the promise settles. Multipart bodies are taken apart by the
 * small reader at the end.
 */
import { scriptedSite } from '../../jest/scriptedServer';
import { OFFLINE, buildUrl, getJson, postForm, postFormData, postJson } from './client';

const server = scriptedSite();
/**
 * The expected URLs add /api to this base by hand, so they also pin the prefix that API_BASE_URL
 * brings.
 */
const base = process.env.EXPO_PUBLIC_SITE_BASE_URL;

// Android runs the app on Hermes with Expo's URL (whatwg-url-minimum); Jest and the browser use their own.
const urlImplementations: [string, typeof URL][] = [
  ['the platform URL', URL],
  ['the URL Expo installs on Android', jest.requireActual<{ URL: typeof URL }>('whatwg-url-minimum').URL],
];

describe.each(urlImplementations)('buildUrl with %s', (_runtime, Implementation) => {
  const platformUrl = globalThis.URL;
  // buildUrl looks up URL on each call, so replacing the global is enough to switch
  // implementations without loading the client again.
  beforeAll(() => {
    globalThis.URL = Implementation;
  });
  // Without this the replacement would stay in place for the tests that follow.
  afterAll(() => {
    globalThis.URL = platformUrl;
  });

  it.each([
    ['a leading "/" is dropped', '/auth.php', undefined, `${base}/api/auth.php`],
    [
      'empty, null and absent values add nothing',
      'products.php',
      { search: '', category: null, page: undefined },
      `${base}/api/products.php`,
    ],
    [
      '0 and false are sent',
      'products.php',
      { page: 0, featured: false },
      `${base}/api/products.php?page=0&featured=false`,
    ],
    [
      'values are form-encoded',
      'products.php',
      { search: 'solar panel & 5kVA' },
      `${base}/api/products.php?search=solar+panel+%26+5kVA`,
    ],
    [
      'a query in the path stays and the record replaces a name it holds',
      'auth.php?action=login&x=1',
      { action: 'me' },
      `${base}/api/auth.php?action=me&x=1`,
    ],
    [
      'pairs keep their order',
      'products.php',
      { action: 'get_all', page: 2, sort: 'price_asc', limit: 12 },
      `${base}/api/products.php?action=get_all&page=2&sort=price_asc&limit=12`,
    ],
  ])('%s', (_name, path, query, expected) => {
    // The case with action=login&x=1 shows that a replaced name keeps its place: action becomes me
    // and still comes before x.
    expect(buildUrl(path, query)).toBe(expected);
  });

  it('keeps a path without a query free of "?"', () => {
    expect(buildUrl('orders.php', {})).not.toContain('?');
  });
});

describe('requests as the server receives them', () => {
  it('sends the bearer token only when it is a non-empty text', async () => {
    server.on('auth.php', { body: { ok: true } });
    await getJson('auth.php', { action: 'me' }, 'abc+/=');
    await getJson('auth.php', { action: 'me' }, '');
    await getJson('auth.php', { action: 'me' });
    // The requests are awaited one after another, so they arrive in the order of the calls.
    const [withToken, emptyToken, noToken] = server.received;
    expect(withToken.headers.authorization).toBe('Bearer abc+/=');
    expect(emptyToken.headers.authorization).toBeUndefined();
    expect(noToken.headers.authorization).toBeUndefined();
    expect(withToken.method).toBe('GET');
    // A GET has no body, so it must not announce a content type.
    expect(withToken.headers['content-type']).toBeUndefined();
  });

  it('postJson sends "{}" for an empty record, as JSON', async () => {
    server.on('auth.php', { body: {} });
    await postJson('auth.php?action=logout', {}, 'tok');
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/auth.php?action=logout');
    expect(request.body).toBe('{}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  it('postForm sends a multipart body without empty fields but with 0', async () => {
    server.on('support.php', { body: { success: true } });
    await postForm(
      'support.php',
      { subject: 'Inverter fault', message: '', contact_phone: null, count: 0, channel: 'mobile_app' },
      'tok',
    );
    const [request] = server.received;
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The boundary is chosen anew by the HTTP client, so it has to be read from the header before
    // the body can be split.
    const fields = readMultipartFields(request.body, contentType.split('boundary=')[1]);
    // The empty message and the null phone are gone, whereas 0 survives as the text '0'; the order
    // is that of the record.
    expect(fields).toEqual([
      ['subject', 'Inverter fault'],
      ['count', '0'],
      ['channel', 'mobile_app'],
    ]);
  });

  it('postFormData posts the prepared body unchanged, file parts included', async () => {
    server.on('vendors.php', { body: { status_value: 'pending' } });
    const form = new FormData();
    // An empty field is kept here, unlike in postForm, because the caller's form is passed on as
    // it is.
    form.append('name', '');
    form.append('gallery[]', new Blob(['PNGDATA'], { type: 'image/png' }), 'roof.png');
    await postFormData('vendors.php?action=register', form);
    const [request] = server.received;
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toContain('name="name"');
    expect(request.body).toMatch(/name="gallery\[\]"; filename="roof.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/);
  });
});

describe('answers', () => {
  // An empty body and the body "null" both give undefined, so callers have one value to test for
  // when there is no content.
  it.each([
    ['a JSON object', { status: 200, body: { user: { username: 'ada' } } }, { user: { username: 'ada' } }],
    ['an empty body', { status: 200, body: '' }, undefined],
    ['the body "null"', { status: 200, body: 'null' }, undefined],
    ['a bare list', { status: 201, body: [1, 2] }, [1, 2]],
  ])('a success with %s', async (_name, answer, expected) => {
    server.on('products.php', answer);
    await expect(getJson('products.php')).resolves.toEqual(expected);
  });

  // The 200 filler characters make the page longer than the 140 that the error message quotes, so
  // the case also proves the cut.
  const htmlPage = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>${'x'.repeat(200)}</body></html>`;

  // A body that cannot be parsed is reported as such whatever the status, even on a 200. When it
  // parses, a non-empty text message wins, and otherwise the status number is named.
  it.each([
    ['an HTML error page', { status: 502, body: htmlPage }, `Invalid JSON response: ${htmlPage.slice(0, 140)}`],
    ['text that is not JSON on a success', { status: 200, body: 'OK' }, 'Invalid JSON response: OK'],
    ['404 with an empty body', { status: 404, body: '' }, 'Request failed with status 404'],
    [
      '401 with a message',
      { status: 401, body: { message: 'Unauthorized: token expired' } },
      'Unauthorized: token expired',
    ],
    ['500 with an empty message', { status: 500, body: { message: '' } }, 'Request failed with status 500'],
    ['400 with a message that is no text', { status: 400, body: { message: 42 } }, 'Request failed with status 400'],
  ])('a failure with %s', async (_name, answer, message) => {
    server.on('orders.php', answer);
    // An Error object makes Jest compare the whole message; a plain text would pass on a mere part
    // of it.
    await expect(getJson('orders.php')).rejects.toThrow(new Error(message));
  });

  it('gives "OFFLINE" when the connection drops', async () => {
    server.on('orders.php', { drop: true });
    await expect(getJson('orders.php')).rejects.toThrow(new Error(OFFLINE));
  });

  it('gives "OFFLINE" when nothing listens', async () => {
    // With the server down the connection is refused, a different cause from the dropped one above
    // but with the same message expected.
    await server.stop();
    try {
      await expect(postJson('auth.php?action=login', {})).rejects.toThrow(new Error(OFFLINE));
    } finally {
      // Runs even if the expectation fails, so that later tests find the server listening again.
      await server.start();
    }
  });
});

/** Reads the text parts of a multipart body in order. */
function readMultipartFields(body: string, boundary: string): [string, string][] {
  // The piece before the first boundary and the closing "--" after the last one are no parts,
  // hence the slice. Three fields give five pieces, of which the middle three are kept.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // A part's headers end at the first blank line; further blank lines belong to the value and
      // are put back by the join below.
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]+)"/.exec(head)?.[1] ?? '';
      // The line break before the next boundary belongs to the delimiter, so just that one is
      // removed from the value.
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}
