/*
 * Checks how the server delivers a web export: page paths, caching, compression, conditional
 * requests and paths that do not exist. A generated export serves as both the site's web folder
 * and the expected content, so bodies are compared with the very files on disk. Requests go
 * through a plain HTTP client where the encoded bytes matter, and through a raw socket where the
 * path must arrive unaltered.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { rawHttp, startTestSite, type TestSite } from './harness';
import { BUNDLE_PATH, LOGO_PATH, makeWebExport, type WebExport } from './webFixture';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose body is given as it travelled, not decompressed. */
function getRaw(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Unlike `fetch`, this client adds no Accept-Encoding of its own and leaves the body
    // compressed. `agent: false` gives each request its own connection, so none stays open in a
    // shared pool.
    http
      .get(url, { headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Goes by the answer's own header, so a body labelled with the wrong encoding fails to decompress
 * or to match.
 */
function decode(answer: RawAnswer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.body);
    case 'gzip':
      return zlib.gunzipSync(answer.body);
    default:
      return answer.body;
  }
}

describe("the app's web export", () => {
  let web: WebExport;
  let site: TestSite;
  before(async () => {
    web = makeWebExport();
    site = await startTestSite({ webDir: web.dir });
  });
  after(async () => {
    // The site is closed before the folder it serves from is removed.
    await site.close();
    web.remove();
  });

  it("answers every page path with the app's page under its own headers, revalidated each time", async () => {
    // `/shop` and `/orders/12` are routes inside the app, so they get the index page with status
    // 200.
    for (const path of ['/', '/shop', '/orders/12', '/index.html']) {
      const answer = await getRaw(`${site.url}${path}`);
      assert.equal(answer.status, 200, path);
      assert.deepEqual(answer.body, web.files['/index.html'], path);
      assert.match(String(answer.headers['content-type']), /^text\/html/, path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
      const policy = String(answer.headers['content-security-policy']);
      assert.match(policy, /script-src 'self'/, path);
      assert.match(policy, /frame-ancestors 'none'/, path);
      // Directives in the policy are separated by semicolons, so `[^;]*` keeps the match inside
      // `frame-src`.
      assert.match(policy, new RegExp(`frame-src [^;]*http://${site.gatewayHost.replace('.', '\\.')}`), path);
      assert.doesNotMatch(policy, /sandbox/, path);
    }
  });

  it('keeps files with a content hash in their name for a year, and has the rest revalidated', async () => {
    // 31,536,000 seconds are 365 days. A long lifetime suits hashed names because changed content
    // gets a new name, while `/favicon.ico` keeps its name and must be checked again.
    const cases = [
      { path: BUNDLE_PATH, type: /^text\/javascript/, cache: 'public, max-age=31536000, immutable' },
      { path: LOGO_PATH, type: /^image\/png$/, cache: 'public, max-age=31536000, immutable' },
      { path: '/favicon.ico', type: /^image\/x-icon$/, cache: 'no-cache' },
    ];
    for (const c of cases) {
      const answer = await getRaw(`${site.url}${c.path}`);
      assert.equal(answer.status, 200, c.path);
      assert.deepEqual(decode(answer), web.files[c.path], c.path);
      assert.match(String(answer.headers['content-type']), c.type, c.path);
      assert.equal(answer.headers['cache-control'], c.cache, c.path);
      assert.equal(answer.headers['content-security-policy'], undefined, c.path);
    }
  });

  it('sends brotli or gzip to clients that accept them, and the plain file to the others', async () => {
    // Brotli wins when both are accepted, and `q=0` rules an encoding out even when it is listed.
    // The empty string stands for sending no header at all.
    const cases: { accept: string; encoding: string | undefined }[] = [
      { accept: 'br', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'gzip, deflate, br', encoding: 'br' },
      { accept: 'br;q=0, gzip', encoding: 'gzip' },
      { accept: 'gzip;q=0.5, br;q=0', encoding: 'gzip' },
      { accept: '*', encoding: 'br' },
      { accept: 'identity', encoding: undefined },
      { accept: '', encoding: undefined },
    ];
    const original = web.files[BUNDLE_PATH];
    for (const c of cases) {
      const answer = await getRaw(`${site.url}${BUNDLE_PATH}`, c.accept ? { 'Accept-Encoding': c.accept } : {});
      assert.equal(answer.headers['content-encoding'], c.encoding, c.accept);
      // Expected on the uncompressed answer too, so that a cache does not hand one client's form
      // to a client that accepts another.
      assert.equal(answer.headers.vary, 'Accept-Encoding', c.accept);
      assert.deepEqual(decode(answer), original, c.accept);
      if (c.encoding) assert.ok(answer.body.length < original.length / 4, `${c.accept}: ${answer.body.length} bytes`);
      else assert.equal(answer.body.length, original.length, c.accept);
    }
    // The picture is sent as it is even to a client that accepts both encodings.
    const picture = await getRaw(`${site.url}${LOGO_PATH}`, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
  });

  it('answers 304 to the ETag of the form the client holds', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await getRaw(`${site.url}${BUNDLE_PATH}`, { 'Accept-Encoding': accept });
      const etag = String(first.headers.etag);
      const again = await getRaw(`${site.url}${BUNDLE_PATH}`, { 'Accept-Encoding': accept, 'If-None-Match': etag });
      assert.equal(again.status, 304, accept);
      assert.equal(again.body.length, 0, accept);
      // An ETag belongs to one encoded form. A client that holds the brotli form and now asks for
      // gzip must get a full answer, not a 304 for bytes it does not have.
      const other = accept === 'br' ? 'gzip' : 'br';
      assert.equal(
        (await getRaw(`${site.url}${BUNDLE_PATH}`, { 'Accept-Encoding': other, 'If-None-Match': etag })).status,
        200,
        accept,
      );
    }
  });

  it('answers 404, never 500, for files that are not there and for paths that walk up', async () => {
    // A missing script or picture must not fall back to the app's page as `/shop` does.
    for (const path of ['/missing.js', '/_expo/static/js/web/index-0000000000000000.js', '/media/nothing.png']) {
      const answer = await site.get(path);
      assert.equal(answer.status, 404, path);
      assert.equal(answer.json.message, 'Not found.', path);
    }
    // fetch would resolve these itself; a client on a raw socket need not.
    const raw: [string, number][] = [
      ['/media/../x', 404],
      ['/%2e%2e/package.json', 404],
      ['/media/%2e%2e/zantrovo.sqlite', 404],
      ['/_expo/..%2f..%2fpackage.json', 404],
      ['/%2e%2e/%2e%2e/etc/passwd', 404],
      ['/media/%E0%A4%A', 400],
    ];
    // `%2e` and `%2f` are an encoded dot and slash, so these paths climb only once decoded. The
    // last one ends in a cut-off escape that cannot be decoded, which makes it a bad request, 400,
    // and not a missing file.
    for (const [path, status] of raw) {
      const exchange = await rawHttp(site.port, [
        { data: `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n` },
      ]);
      assert.match(exchange.text, new RegExp(`^HTTP/1\\.1 ${status} `), path);
      assert.match(exchange.text, /"message":"[^"]+"/, path);
    }
  });
});
