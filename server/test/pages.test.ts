/*
 * Checks the response headers of the site's HTML pages and which request bodies its routes accept.
 * One case collects a response from each kind of page, then compares its security policy with the
 * rules common to them and with the extra directives listed for that page. The other posts
 * form-like bodies to JSON routes, which must refuse them, and then to the gateway's Pay route,
 * which must not. Both use one test site.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { startTestSite, type TestSite } from './harness';

/**
 * Each pattern in expect is matched against the directive's sources joined by single spaces.
 */
interface Page {
  name: string;
  response: Response;
  /** Sources its policy must allow for a directive, beyond the common ones. */
  expect: Record<string, RegExp>;
}

/**
 * Splits a policy into directive names and their sources: "default-src 'none'; base-uri 'none'"
 * gives two entries, each with the list ["'none'"]. The quotes stay, as they are part of the
 * source.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }),
  );
}

describe("the website's pages: headers and the bodies they read", () => {
  let site: TestSite;
  before(async () => {
    site = await startTestSite();
  });
  after(() => site.close());

  // Sets up a signed-in chat session and an unpaid order first, because the chat and checkout
  // pages need them.
  async function pages(): Promise<Page[]> {
    const token = await site.signUp('headers_user');
    // The session cookie comes with the bridge's own answer, so its redirect must not be followed,
    // or the header would be lost.
    const bridge = await fetch(`${site.url}/chat_support/bridge.php?token=${encodeURIComponent(token)}`, {
      redirect: 'manual',
    });
    // Keeps only the name=value pair: attributes such as Path belong to Set-Cookie and are not
    // sent back in a Cookie header.
    const cookie = bridge.headers.get('set-cookie')!.split(';')[0];
    const order = await site.post('/api/orders.php?action=create', {
      cart_items: [{ id: 1, quantity: 1 }],
      customer_name: 'Ada',
      customer_email: 'ada@example.com',
    });
    const checkout = (await site.post('/api/paystack.php', { reference: order.json.reference })).json
      .authorization_url as string;
    // This pattern only asks for at least one source; the exact origins are checked for every page
    // in the test below.
    const framed = { 'frame-ancestors': /./ };
    // The chat's pages share one policy: its script, which polls the chat for new messages.
    const chat = { ...framed, 'script-src': /^'self'$/, 'connect-src': /^'self'$/, 'form-action': /^'self'$/ };
    return [
      {
        name: 'chat',
        response: await fetch(`${site.url}/chat_support/index.php`, { headers: { cookie } }),
        expect: chat,
      },
      { name: 'chat signed out', response: await fetch(`${site.url}/chat_support/index.php`), expect: chat },
      {
        name: 'bridge refusal',
        response: await fetch(`${site.url}/chat_support/bridge.php?token=x&next=//evil.example`),
        expect: chat,
      },
      {
        name: 'gateway checkout',
        response: await fetch(checkout),
        expect: { ...framed, 'form-action': new RegExp(`^'self' ${site.url}$`) },
      },
      {
        name: 'gateway unknown',
        response: await fetch(`${site.url}/gateway/checkout/000000000000000000000000`),
        expect: framed,
      },
      {
        name: 'payment status',
        response: await fetch(`${site.url}/payment_status.php?reference=${order.json.reference}`),
        expect: { ...framed, 'form-action': /^'none'$/ },
      },
      {
        name: 'close',
        response: await fetch(`http://${site.gatewayHost}/close`),
        expect: { ...framed, 'form-action': /^'none'$/ },
      },
    ];
  }

  it('gives each page a policy of its own: nothing but its style and scripts, framed by the app alone', async () => {
    for (const page of await pages()) {
      const html = await page.response.text();
      const policy = page.response.headers.get('content-security-policy') ?? '';
      const parsed = directives(policy);
      assert.match(page.response.headers.get('content-type') ?? '', /^text\/html/, page.name);
      assert.equal(page.response.headers.get('cache-control'), 'no-store', page.name);
      assert.equal(page.response.headers.get('referrer-policy'), 'no-referrer', page.name);
      assert.equal(page.response.headers.get('x-content-type-options'), 'nosniff', page.name);
      assert.deepEqual(parsed.get('default-src'), ["'none'"], page.name);
      assert.deepEqual(parsed.get('base-uri'), ["'none'"], page.name);
      // The page's inline style is allowed by its hash and by nothing broader.
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)![1];
      const hash = `'sha256-${createHash('sha256').update(style, 'utf8').digest('base64')}'`;
      // Comparing the whole list also rules out 'unsafe-inline' or a second source beside the
      // hash.
      assert.deepEqual(parsed.get('style-src'), [hash], page.name);
      assert.doesNotMatch(html, /\sstyle="/, `${page.name}: inline style attributes would be blocked`);
      for (const [directive, sources] of Object.entries(page.expect)) {
        // A missing directive becomes an empty string, which fails every pattern used here, so
        // leaving one out is caught as well as a wrong source.
        assert.match((parsed.get(directive) ?? []).join(' '), sources, `${page.name} ${directive}`);
      }
      // The app's own pages may frame it; no other site may.
      const ancestors = parsed.get('frame-ancestors') ?? [];
      for (const origin of ["'self'", site.url, 'http://localhost:8081'])
        assert.ok(ancestors.includes(origin), `${page.name}: ${origin}`);
      // A wildcard or a bare scheme would let any site, or any site on that scheme, frame the
      // page, even with the right origins listed.
      assert.ok(
        !ancestors.some((source) => source.includes('*') || source === 'https:' || source === 'http:'),
        page.name,
      );
      // A page with no script-src expectation must have neither the directive nor a script tag.
      // The default-src of 'none' then blocks scripts.
      if (!page.expect['script-src'])
        assert.ok(!parsed.has('script-src') && !/<script[\s>]/.test(html), `${page.name} runs no script`);
      for (const [, src] of html.matchAll(/<script src="([^"]+)"/g))
        assert.ok(src.startsWith('/'), `${page.name}: ${src} is not this site's`);
    }
  });

  it('reads forms only on the routes that take them, so that a cross-site form cannot post to the API', async () => {
    const multipart = new FormData();
    multipart.append('username_or_email', 'demo');
    multipart.append('password', 'x');
    // A browser form can send these three content types to another site without a preflight
    // request. The multipart case sets no type, because fetch must write the header itself with
    // the boundary it chose.
    const cases: { path: string; body: string | FormData; type?: string }[] = [
      {
        path: '/api/orders.php?action=create',
        body: 'customer_name=Ada&customer_email=ada%40example.com',
        type: 'application/x-www-form-urlencoded',
      },
      {
        path: '/api/orders.php?action=cancel',
        body: 'order_id=1&reference=x',
        type: 'application/x-www-form-urlencoded',
      },
      { path: '/api/auth.php?action=login', body: '{"username_or_email":"demo","password":"x"}', type: 'text/plain' },
      { path: '/api/auth.php?action=register', body: multipart },
      { path: '/api/paystack.php', body: 'reference=ZV-1', type: 'application/x-www-form-urlencoded' },
    ];
    for (const c of cases) {
      const response = await fetch(`${site.url}${c.path}`, {
        method: 'POST',
        body: c.body,
        headers: c.type ? { 'Content-Type': c.type } : {},
      });
      // 415 refuses the body for its type, whatever its fields say. The text/plain case holds
      // valid JSON, so parsing by content instead of by header would let it in.
      assert.equal(response.status, 415, c.path);
      assert.ok(((await response.json()) as { message: string }).message, c.path);
    }
    // The gateway's Pay button is a form, and still works.
    const order = await site.post('/api/orders.php?action=create', {
      cart_items: [{ id: 2, quantity: 1 }],
      customer_name: 'Bo',
      customer_email: 'bo@example.com',
    });
    const checkout = (await site.post('/api/paystack.php', { reference: order.json.reference })).json
      .authorization_url as string;
    // An empty form body is what a form with a button and no named fields sends.
    const paid = await fetch(`${checkout}/pay`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    assert.equal(paid.status, 303);
  });
});
