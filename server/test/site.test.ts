/*
 * Drives a running test site over HTTP to check its web chat, its CORS answers and its payment
 * return page. A customer enters the chat through the bridge, which takes a sign-in token, sets a
 * cookie of its own and redirects to a path of the site; the chat pages then go by that cookie
 * and, for posts, a form token read out of the page. Most tests share one site and its data, so
 * each signs up customers under names of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { runAdminCommand } from '../src/admin/commands';
import { hashSecret } from '../src/security/tokens';
import { startTestSite, withDatabase, type TestSite } from './harness';

describe('website pages: live chat and CORS', () => {
  let site: TestSite;
  before(async () => {
    site = await startTestSite();
  });
  after(() => site.close());

  // Redirects aren't followed, so the tests can see the status, Location and Set-Cookie of the
  // bridge's own answer. `next` is encoded once more for the query, so a '%2e' in it reaches the
  // server still written as '%2e'.
  const bridge = (token: string, next: string) =>
    fetch(`${site.url}/chat_support/bridge.php?token=${encodeURIComponent(token)}&next=${encodeURIComponent(next)}`, {
      redirect: 'manual',
    });

  async function signInToChat(name: string): Promise<string> {
    const token = await site.signUp(name);
    const response = await bridge(token, '/chat_support/index.php');
    assert.equal(response.status, 302);
    assert.equal(response.headers.get('location'), '/chat_support/index.php');
    const cookie = response.headers.get('set-cookie')!;
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    // The chat cookie must not carry the sign-in token itself.
    assert.ok(!cookie.includes(token));
    // Only the name=value part, without the attributes, which is the form a Cookie request header
    // takes.
    return cookie.split(';')[0];
  }

  it('signs the browser in through the bridge and refuses a bad token', async () => {
    await signInToChat('chat_ok');
    for (const token of ['', 'forged-token']) {
      const response = await bridge(token, '/chat_support/index.php');
      assert.equal(response.status, 401, token);
      assert.equal(response.headers.get('set-cookie'), null);
    }
  });

  it('never redirects outside this site', async () => {
    const token = await site.signUp('chat_next');
    // Browsers read a backslash in a web address as a slash, so '/\evil.example' would lead to
    // another host just as '//evil.example' does. The last entry shows that even this site's own
    // full address is refused: `next` has to be a path.
    const foreign = [
      'https://evil.example/',
      '//evil.example/x',
      '/\\evil.example',
      'javascript:alert(1)',
      'evil.example',
      '/ /x',
      `http://127.0.0.1:${site.port}/x`,
    ];
    for (const next of foreign) {
      const response = await bridge(token, next);
      assert.equal(response.status, 400, next);
      assert.equal(response.headers.get('location'), null, next);
    }
    const local = await bridge(token, '/chat_support/index.php?room=1');
    assert.equal(local.headers.get('location'), '/chat_support/index.php?room=1');
  });

  it('judges `next` after resolution: nothing that resolves to "//host" or holds a backslash leaves the bridge', async () => {
    const token = await site.signUp('chat_resolved');
    // Each looks like a local path until its dot segments are resolved: '/.//evil.com/x' becomes
    // '//evil.com/x', which names a host. URL parsing treats '%2e' as a dot, in either letter
    // case, so the encoded forms resolve in the same way.
    const refused = [
      '/.//evil.com/x',
      '/..//evil.com',
      '/%2e//evil.com',
      '/a/..//evil.com',
      '/%2E%2E//evil.com/x',
      '/./\\evil.com',
    ];
    for (const next of refused) {
      const response = await bridge(token, next);
      assert.equal(response.status, 400, next);
      assert.equal(response.headers.get('location'), null, next);
    }
    // The redirect carries the resolved path rather than the text that was sent, so what was
    // judged is also what the browser receives.
    const allowed: [string, string][] = [
      ['/a/../chat_support/index.php', '/chat_support/index.php'],
      ['/chat_support/./index.php?x=1', '/chat_support/index.php?x=1'],
      // Still a path of this site: the browser asks this host for it.
      ['/%5c/evil.com', '/%5c/evil.com'],
    ];
    for (const [next, location] of allowed) {
      const response = await bridge(token, next);
      assert.equal(response.status, 302, next);
      assert.equal(response.headers.get('location'), location, next);
    }
  });

  it('ends the chat session with the token it came from: at sign-out and at its expiry', async () => {
    const cases: { name: string; end: (token: string) => Promise<void> }[] = [
      {
        name: 'chat_logout',
        end: async (token) => assert.equal((await site.post('/api/auth.php?action=logout', {}, token)).status, 200),
      },
      {
        name: 'chat_expiry',
        // Moves the expiry one millisecond into the past instead of waiting for it. The row is
        // found by the token's hash; if none matched, the session would live on and the 401 checks
        // below would fail.
        end: async (token) =>
          withDatabase(
            site,
            (db) =>
              void db
                .prepare('UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?')
                .run(Date.now() - 1, hashSecret(token)),
          ),
      },
    ];
    for (const c of cases) {
      const token = await site.signUp(c.name);
      const response = await bridge(token, '/chat_support/index.php');
      const cookie = response.headers.get('set-cookie')!.split(';')[0];
      const chatPage = () => fetch(`${site.url}/chat_support/index.php`, { headers: { cookie } });
      const html = await (await chatPage()).text();
      // Read while the session still works, because the page is refused afterwards. With a valid
      // form token in the post, its 401 can only come from the ended session; a missing or wrong
      // one is answered with 403, as a later test shows.
      const csrf = /name="csrf" value="([^"]+)"/.exec(html)![1];
      await c.end(token);
      assert.equal((await chatPage()).status, 401, c.name);
      assert.equal((await fetch(`${site.url}/chat_support/messages.php`, { headers: { cookie } })).status, 401, c.name);
      const post = await fetch(`${site.url}/chat_support/index.php`, {
        method: 'POST',
        redirect: 'manual',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ message: 'still here?', csrf }).toString(),
      });
      assert.equal(post.status, 401, c.name);
    }
  });

  it('gives the chat cookie the Secure flag when the public address is https, and only then', async () => {
    // This site is still reached over plain HTTP on the loopback address, so the flag has to
    // follow the configured public address and not the connection.
    const secure = await startTestSite({ publicUrl: 'https://shop.zantrovo.test' });
    try {
      for (const [target, flagged] of [
        [secure, true],
        [site, false],
      ] as const) {
        const loopback = `http://127.0.0.1:${target.port}`;
        // Both sites get the same username, which works because each has its own data and no other
        // test uses the name.
        const registered = await fetch(`${loopback}/api/auth.php?action=register`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            username: 'secure_cookie',
            email: 'secure_cookie@example.com',
            password: 'correct horse battery',
          }),
        });
        const { token } = (await registered.json()) as { token: string };
        const response = await fetch(`${loopback}/chat_support/bridge.php?token=${encodeURIComponent(token)}`, {
          redirect: 'manual',
        });
        assert.equal(response.status, 302);
        assert.equal(/;\s*Secure/i.test(response.headers.get('set-cookie') ?? ''), flagged, target.url);
      }
    } finally {
      await secure.close();
    }
  });

  it("keeps each customer's messages, with replies from the admin tool", async () => {
    const ada = await signInToChat('chat_ada');
    const bayo = await signInToChat('chat_bayo');
    const page = await fetch(`${site.url}/chat_support/index.php`, { headers: { cookie: ada } });
    const html = await page.text();
    assert.equal(page.status, 200);
    // This form token belongs to Ada's session; the post with Bayo's cookie below relies on that.
    const csrf = /name="csrf" value="([^"]+)"/.exec(html)![1];

    const send = (cookie: string, body: Record<string, string>) =>
      fetch(`${site.url}/chat_support/index.php`, {
        method: 'POST',
        redirect: 'manual',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(body).toString(),
      });
    // A 303 makes the browser load the page with GET, so reloading it doesn't send the message
    // again.
    assert.equal((await send(ada, { message: 'Hello <b>team</b>', csrf })).status, 303);
    assert.equal((await send(ada, { message: 'no token' })).status, 403);
    assert.equal((await send(bayo, { message: 'wrong session token', csrf })).status, 403);

    const output: string[] = [];
    // The command works on the data directory while the site is running, and the reply must appear
    // without a restart. The words after the username are joined with spaces into one message.
    assert.equal(
      await runAdminCommand(['chat-reply', 'chat_ada', 'Hi', 'Ada,', 'how', 'can', 'we', 'help?'], site.dataDir, (l) =>
        output.push(l),
      ),
      0,
    );

    const messages = async (cookie: string) =>
      (
        (await (await fetch(`${site.url}/chat_support/messages.php?after=0`, { headers: { cookie } })).json()) as {
          messages: { sender: string; body: string }[];
        }
      ).messages;
    // The JSON holds the text as it was typed; escaping is left to the HTML page, checked below.
    // Ada's refused post must not be in the list.
    assert.deepEqual(
      (await messages(ada)).map((m) => [m.sender, m.body]),
      [
        ['customer', 'Hello <b>team</b>'],
        ['agent', 'Hi Ada, how can we help?'],
      ],
    );
    // Empty for two reasons: Bayo doesn't see Ada's conversation, and his own refused post wasn't
    // stored.
    assert.deepEqual(await messages(bayo), []);
    const reloaded = await (await fetch(`${site.url}/chat_support/index.php`, { headers: { cookie: ada } })).text();
    assert.ok(reloaded.includes('Hello &lt;b&gt;team&lt;/b&gt;'));

    for (const headers of [{}, { cookie: 'zv_chat=forged' }]) {
      assert.equal((await fetch(`${site.url}/chat_support/index.php`, { headers })).status, 401);
      assert.equal((await fetch(`${site.url}/chat_support/messages.php`, { headers })).status, 401);
    }
  });

  it("answers CORS preflights from the app's dev origins with Authorization allowed, and not from others", async () => {
    const preflight = (origin: string) =>
      fetch(`${site.url}/api/auth.php?action=me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    // The answer must name the asking origin itself, so a wildcard would fail here. The site's own
    // origin is allowed as well.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081', site.url]) {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), origin, origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    }
    assert.equal((await preflight('https://evil.example')).headers.get('access-control-allow-origin'), null);
  });

  it('answers the return page of an unknown reference with a page, not an error', async () => {
    const response = await fetch(`${site.url}/payment_status.php?reference=ZV-UNKNOWN`);
    assert.equal(response.status, 404);
    assert.match(response.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await response.text(), /Order not found/);
  });
});
