/*
 * Sends broken or hostile requests to a running site and checks that each gets the expected status
 * and a message that names the problem. The tests describe their requests as lists of cases, and
 * check sends them one by one and stops at the first that differs. A customer's token and chat
 * cookie are made once before the tests, so that a request can be refused for its content and not
 * for a missing sign-in. Two accepted requests, a search of eight words and a proper chat message,
 * mark where refusing has to end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestSite, type TestSite } from './harness';

interface Case {
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  status: number;
  /**
   * Matched against the raw text of the answer, so one pattern works for JSON and for HTML pages.
   */
  message?: RegExp;
}

const json = { 'Content-Type': 'application/json' };

describe('bad input: an answer with a message, never a 500', () => {
  let site: TestSite;
  let token: string;
  let chatCookie: string;
  before(async () => {
    site = await startTestSite();
    token = await site.signUp('bad_input');
    // Trades the customer's token for a chat cookie. Redirects are not followed because the cookie
    // is read from this very answer, and fetch would otherwise return the page after it.
    const bridge = await fetch(`${site.url}/chat_support/bridge.php?token=${encodeURIComponent(token)}`, {
      redirect: 'manual',
    });
    // Keeps the name=value part and drops the attributes after the first semicolon, which don't
    // belong in a Cookie request header.
    chatCookie = bridge.headers.get('set-cookie')!.split(';')[0];
  });
  after(() => site.close());

  // Leaves redirects unfollowed, so the 303 after a chat message can be seen as such. The body is
  // read as text because some answers may not be JSON.
  const send = async (c: Case) => {
    const response = await fetch(`${site.url}${c.path}`, {
      method: c.method ?? 'GET',
      headers: c.headers,
      body: c.body,
      redirect: 'manual',
    });
    return { status: response.status, text: await response.text() };
  };
  const check = async (cases: Case[]) => {
    for (const c of cases) {
      const { status, text } = await send(c);
      // The start of the answer goes into the failure message, so an unexpected status can be
      // understood without running the case by hand.
      assert.equal(status, c.status, `${c.name}: ${text.slice(0, 200)}`);
      if (c.message) assert.match(text, c.message, c.name);
    }
  };

  it('refuses searches the index cannot read, and says so instead of cutting them short', async () => {
    const list = '/api/products.php?action=get_all&search=';
    // The last two cases stand on either side of the limit: nine words are refused, eight are
    // searched. The control characters are percent-encoded because they can't stand in a URL as
    // they are.
    await check([
      { name: 'NUL', path: `${list}%00abc`, status: 400, message: /control characters/ },
      { name: 'other control character', path: `${list}solar%07panel`, status: 400, message: /control characters/ },
      {
        name: 'nine words',
        path: `${list}${encodeURIComponent('a b c d e f g h i')}`,
        status: 400,
        message: /at most 8 words/,
      },
      {
        name: 'eight words',
        path: `${list}${encodeURIComponent('solar panel inverter battery kit for home use')}`,
        status: 200,
      },
    ]);
  });

  it('refuses chat messages that are not text and chat cookies that cannot be read', async () => {
    // The form's csrf value is read from the page and sent with each message below. With a valid
    // cookie and csrf, the type of message is the only thing left to refuse.
    const page = await fetch(`${site.url}/chat_support/index.php`, { headers: { cookie: chatCookie } });
    const csrf = /name="csrf" value="([^"]+)"/.exec(await page.text())![1];
    const chat = '/chat_support/index.php';
    const cases: Case[] = [];
    // Values that JSON can carry but a form field can't: a number, a list, an object, null and a
    // boolean.
    for (const message of [5, ['a', 'b'], { text: 'hi' }, null, true]) {
      cases.push({
        name: `message ${JSON.stringify(message)}`,
        path: chat,
        method: 'POST',
        headers: { ...json, cookie: chatCookie },
        body: JSON.stringify({ message, csrf }),
        status: 400,
        message: /as text/,
      });
    }
    // None of these can be percent-decoded: a lone percent sign, a UTF-8 sequence cut short, and
    // digits that are not hexadecimal. decodeURIComponent throws on each, which has to end in a
    // 400 on all three routes.
    for (const value of ['%', '%E0%A4%A', '%zz']) {
      const cookie = `zv_chat=${value}`;
      cases.push(
        {
          name: `page with cookie ${value}`,
          path: chat,
          headers: { cookie },
          status: 400,
          message: /could not be read/,
        },
        {
          name: `post with cookie ${value}`,
          path: chat,
          method: 'POST',
          headers: { cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'message=hi',
          status: 400,
          message: /could not be read/,
        },
        {
          name: `messages with cookie ${value}`,
          path: '/chat_support/messages.php',
          headers: { cookie },
          status: 400,
          message: /could not be read/,
        },
      );
    }
    await check(cases);
    // The same cookie and csrf value with a real text are accepted, which proves that the refusals
    // above were about the message.
    const sent = await send({
      name: 'text',
      path: chat,
      method: 'POST',
      headers: { ...json, cookie: chatCookie },
      body: JSON.stringify({ message: 'As text', csrf }),
      status: 303,
    });
    assert.equal(sent.status, 303);
  });

  it('refuses broken multipart forms', async () => {
    const register = '/api/vendors.php?action=register';
    // The case cut short has a proper part header but neither the rest of the file nor the closing
    // --XYZ--, so the fault shows only when the body ends.
    await check([
      {
        name: 'no boundary',
        path: register,
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data' },
        body: 'name=x',
        status: 400,
        message: /could not be read/,
      },
      // A parameter without a value: the type itself cannot be read.
      {
        name: 'empty boundary',
        path: register,
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=' },
        body: 'x',
        status: 415,
        message: /not accepted/,
      },
      {
        name: 'cut short',
        path: register,
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=XYZ' },
        body: '--XYZ\r\nContent-Disposition: form-data; name="gallery[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
        status: 400,
        message: /could not be read/,
      },
      {
        name: 'support, no boundary',
        path: '/api/support.php',
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data', Authorization: `Bearer ${token}` },
        body: 'x',
        status: 400,
        message: /could not be read/,
      },
    ]);
  });

  it('reads notification ids strictly', async () => {
    // Builds a case around one id. The const assertion keeps method as the literal POST that Case
    // asks for; otherwise it would widen to string.
    const markRead = (notification_id: unknown) => ({
      name: `notification_id ${JSON.stringify(notification_id)}`,
      path: '/api/notifications.php?action=mark_read',
      method: 'POST' as const,
      headers: { ...json, Authorization: `Bearer ${token}` },
      body: JSON.stringify({ notification_id, source: 'app' }),
      status: 400,
      message: /not valid/,
    });
    // Number() would turn the first five into 1, so a loose conversion would mark notification 1
    // as read. The last three are real numbers but not positive whole ones.
    await check([true, [1], '0x1', '1e0', ' 1 ', -1, 0, 1.5].map(markRead));
  });

  it('answers malformed, deeply nested, huge and prototype-poisoning JSON with a 4xx and a message', async () => {
    const login = '/api/auth.php?action=login';
    // Bodies are passed as finished text, since most of them could not come from JSON.stringify.
    // In an object literal, for one, __proto__ would set the prototype and never reach the output.
    const post = (name: string, body: string, status: number, message: RegExp, path = login): Case => ({
      name,
      path,
      method: 'POST',
      headers: json,
      body,
      status,
      message,
    });
    // The two deep bodies end differently. The arrays are refused because the top level is not an
    // object. The objects, about 300,000 characters nested 50,000 deep, are read to the end and
    // refused only because the username is missing. The huge body, over 2 MiB, is stopped by its
    // size with 413 before its fields matter.
    await check([
      post('malformed', '{"username_or_email": "demo",', 400, /not valid JSON/),
      post('not JSON at all', 'username=demo', 400, /not valid JSON/),
      post('empty', '', 400, /empty/),
      post('a list', '[1,2,3]', 400, /not valid/),
      post('a string', '"demo"', 400, /not valid/),
      post('deep arrays', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 400, /not valid/),
      post('deep objects', `${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}`, 400, /Please enter your username/),
      post(
        'deep objects in an order',
        `{"cart_items":[${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}]}`,
        400,
        /not valid/,
        '/api/orders.php?action=create',
      ),
      post('huge', JSON.stringify({ username_or_email: 'x'.repeat(2 * 1024 * 1024), password: 'x' }), 413, /too large/),
      post(
        '__proto__',
        '{"username_or_email":"demo","password":"x","__proto__":{"polluted":true}}',
        400,
        /not valid JSON/,
      ),
      post(
        'constructor.prototype',
        '{"username_or_email":"demo","password":"x","constructor":{"prototype":{"polluted":true}}}',
        400,
        /not valid JSON/,
      ),
      post(
        '__proto__ in an order line',
        '{"cart_items":[{"id":1,"quantity":1,"__proto__":{"quantity":5}}],"customer_name":"A","customer_email":"a@example.com"}',
        400,
        /not valid JSON/,
        '/api/orders.php?action=create',
      ),
    ]);
    // A new object inherits from Object.prototype, so a polluted property written there in this
    // process would show up here.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });
});
