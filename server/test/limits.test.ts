/*
 * Checks the site's limits from outside, mostly by starting a fresh test site with a few limits
 * lowered, sending requests until one is refused, and then reading the answers or the database.
 * Each such test builds its own site and closes it in a finally block, so counts and rows don't
 * leak from one test to the next. The sliding window, address grouping, housekeeping and settings
 * are called directly, with a hand-moved clock where time matters. The last test turns this round:
 * it runs a crowd of ordinary customers under the default limits and expects no refusal.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it, mock } from 'node:test';
import zlib from 'node:zlib';

import { createContext, DEFAULT_LIMITS, RATE_LIMITED_WRITES, type SiteLimits } from '../src/context';
import { openDatabase } from '../src/db/open';
import { startHousekeeping } from '../src/housekeeping';
import { addressKey, WriteLimiter } from '../src/security/rateLimit';
import { limitSettingName, readSettings } from '../src/settings';
import { startTestSite, withDatabase, type Answer, type TestSite } from './harness';

/**
 * One minute in milliseconds. The tests over HTTP rely on a whole flood fitting inside it, as a
 * place that came free midway would let an expected refusal through.
 */
const WINDOW = 60_000;

/** Every write at `perAddress` from one address and `perAccount` from one account. */
function writeLimits(perAddress: number, perAccount: number): Partial<SiteLimits> {
  // Keys are built from the write's name, so a write called "heartbeats" gives
  // heartbeatsPerAddress, heartbeatsPerAccount and heartbeatsWindowMs. A write added to
  // RATE_LIMITED_WRITES is covered here without a change as long as its limits follow that naming.
  return Object.fromEntries(
    RATE_LIMITED_WRITES.flatMap((write) => [
      [`${write}PerAddress`, perAddress],
      [`${write}PerAccount`, perAccount],
      [`${write}WindowMs`, WINDOW],
    ]),
  );
}

async function chatCookie(site: TestSite, token: string): Promise<string> {
  // The redirect has to stay unfollowed: fetch would otherwise return the page it leads to, and
  // the cookie set on the 302 itself would be lost.
  const response = await fetch(`${site.url}/chat_support/bridge.php?token=${encodeURIComponent(token)}`, {
    redirect: 'manual',
  });
  assert.equal(response.status, 302);
  // Only the leading name=value pair goes back in a Cookie header; attributes such as Path or
  // HttpOnly after the first semicolon don't belong there.
  return response.headers.get('set-cookie')!.split(';')[0];
}

/**
 * Posts one chat message the way the page's form does: it first loads the page with the same
 * cookie to pick up the csrf value, then submits both. If the page holds no such field the post
 * still goes out, so the caller sees the server's own answer and not a failure in this helper.
 */
async function sendChat(site: TestSite, cookie: string, message: string): Promise<Answer> {
  const page = await site.get('/chat_support/index.php', undefined, { headers: { cookie } });
  const csrf = /name="csrf" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
  const response = await fetch(`${site.url}/chat_support/index.php`, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ csrf, message }).toString(),
  });
  return { status: response.status, headers: response.headers, text: await response.text(), json: undefined };
}

function ticket(subject: string): FormData {
  const form = new FormData();
  form.append('subject', subject);
  form.append('message', 'My inverter beeps at night.');
  return form;
}

/**
 * Without a token the heartbeat counts as a signed-out one, which is held to the address's limits
 * and to no account's.
 */
const heartbeat = (site: TestSite, deviceId: string, token?: string) =>
  site.post(
    '/api/app_metrics.php?action=heartbeat',
    { device_id: deviceId, platform: 'android', app_version: '1.0.0' },
    token,
  );

/**
 * Becomes a signed-in order when a token is given, in spite of the name. Product 3 must exist in
 * the test site's catalogue, as the tests expect these orders to be accepted.
 */
const guestOrder = (site: TestSite, email: string, token?: string) =>
  site.post(
    '/api/orders.php?action=create',
    { cart_items: [{ id: 3, quantity: 1 }], customer_name: 'Ada Obi', customer_email: email },
    token,
  );

/**
 * A refusal must carry the status, a readable wait and a Retry-After header. A missing header
 * fails too, since Number(null) is 0.
 */
function assertRefused(answer: Answer, label: string): void {
  assert.equal(answer.status, 429, label);
  assert.match(answer.text, /Please try again in \d+ (minute|hour)s?\./, label);
  assert.ok(Number(answer.headers.get('retry-after')) > 0, label);
}

describe('rate limits on writes', () => {
  // Signed-in writes: each account meets its own limit; together they meet the address's.
  const signedIn: { write: string; send: (site: TestSite, token: string, i: number) => Promise<Answer> }[] = [
    {
      write: 'push tokens',
      // Each token has to be new, because a push token already held by another account is refused
      // for that reason and not for the rate. The index alone keeps them apart: the first account
      // sends 0 to 4, the second 10 to 12.
      send: (site, token, i) =>
        site.post(
          '/api/push.php?action=register',
          { expo_push_token: `ExponentPushToken[${token.slice(0, 6)}${i}]`, device_id: `d${i}` },
          token,
        ),
    },
    { write: 'heartbeats', send: (site, token, i) => heartbeat(site, `android-${token.slice(0, 6)}-${i}`, token) },
    {
      write: 'support requests',
      send: (site, token, i) => site.postForm('/api/support.php', ticket(`Inverter ${i}`), token),
    },
    { write: 'orders', send: (site, token) => guestOrder(site, 'ada@example.com', token) },
    {
      write: 'chat bridges',
      // Opening the bridge is a GET but counts as a write, as it creates a chat session. The
      // answer is a redirect, so there is no JSON to pass on.
      send: async (site, token) => ({
        ...(await site.get(`/chat_support/bridge.php?token=${encodeURIComponent(token)}`)),
        json: undefined,
      }),
    },
  ];

  for (const c of signedIn) {
    it(`stops a flood of ${c.write} at 3 per account and 5 per address`, async () => {
      const site = await startTestSite({ limits: writeLimits(5, 3) });
      try {
        const [first, second] = [await site.signUp('first_flooder'), await site.signUp('second_flooder')];
        const firstAnswers = [];
        // Sent one after another, so it is certain that the first three are the ones let in and
        // the last two the ones refused.
        for (let i = 0; i < 5; i += 1) firstAnswers.push(await c.send(site, first, i));
        assert.deepEqual(
          firstAnswers.slice(0, 3).map((a) => a.status < 400),
          [true, true, true],
          firstAnswers[0].text,
        );
        firstAnswers.slice(3).forEach((a) => assertRefused(a, 'past the account limit'));
        // The refused ones used up no place: the address has room for two more, then none.
        const secondAnswers = [];
        // Traces the address limit of 5: the first account used 3 places, so the second gets 2,
        // and its third write is refused although its own account limit of 3 still has room. Had
        // the two refused writes been counted, the address would already be full here.
        for (let i = 0; i < 3; i += 1) secondAnswers.push(await c.send(site, second, 10 + i));
        assert.deepEqual(
          secondAnswers.slice(0, 2).map((a) => a.status < 400),
          [true, true],
        );
        assertRefused(secondAnswers[2], 'past the address limit');
      } finally {
        await site.close();
      }
    });
  }

  it('stops signed-out floods at the address limit and lets another address write', async () => {
    // The account limit of 1 is set below the address limit of 3 on purpose: three guest writes
    // getting through shows that no account limit is applied to a request without an account.
    const site = await startTestSite({ limits: writeLimits(3, 1) });
    try {
      const guestWrites: [string, (i: number) => Promise<Answer>][] = [
        ['heartbeat', (i) => heartbeat(site, `android-guest-${i}`)],
        ['guest order', (i) => guestOrder(site, `guest${i}@example.com`)],
        [
          'cancel report',
          () =>
            site.post('/api/orders.php?action=cancel', { order_id: 1, reference: 'ZV-NONE', email: 'x@example.com' }),
        ],
        ['payment', () => site.post('/api/paystack.php', { reference: 'ZV-NONE' })],
      ];
      // All four kinds come from the same address, yet each gets its own three places, so the
      // kinds are counted apart.
      for (const [label, send] of guestWrites) {
        const statuses = [];
        for (let i = 0; i < 3; i += 1) statuses.push((await send(i)).status);
        // Only 429 matters here. Cancelling or paying for an unknown reference may well fail in
        // another way, and the refusal of the fourth shows that such attempts take up a place all
        // the same.
        assert.ok(
          statuses.every((s) => s !== 429),
          `${label}: ${statuses}`,
        );
        assertRefused(await send(3), label);
      }
      // The heartbeat places of the address used so far are full by now, so a 200 here can only
      // come from a separate count.
      const elsewhere = await site.postFrom('127.0.0.2', '/api/app_metrics.php?action=heartbeat', {
        device_id: 'android-elsewhere',
      });
      assert.equal(elsewhere.status, 200);
    } finally {
      await site.close();
    }
  });

  it('stops a flood of chat messages at the account limit', async () => {
    // The address limit of 100 is out of reach for five messages, which leaves the account limit
    // as the only one that can refuse.
    const site = await startTestSite({ limits: writeLimits(100, 3) });
    try {
      const cookie = await chatCookie(site, await site.signUp('chatty'));
      const statuses = [];
      for (let i = 0; i < 5; i += 1) statuses.push((await sendChat(site, cookie, `hello ${i}`)).status);
      assert.deepEqual(statuses, [303, 303, 303, 429, 429]);
      // The statuses alone would not show whether a refused message had been stored anyway, so the
      // rows are counted too.
      const kept = withDatabase(
        site,
        (db) => db.prepare("SELECT COUNT(*) AS n FROM chat_messages WHERE sender = 'customer'").get() as { n: number },
      );
      assert.equal(kept.n, 3);
    } finally {
      await site.close();
    }
  });

  it('counts by address and account in a sliding window; a refusal uses up no place', () => {
    // The limiter reads the time through this variable, so the window moves only when the test
    // assigns to it and the waits can be compared exactly.
    let now = 0;
    const limiter = new WriteLimiter({ perAddress: 4, perAccount: 2, windowMs: WINDOW }, () => now);
    assert.equal(limiter.take('10.0.0.1', 7), 0);
    now = 10_000;
    assert.equal(limiter.take('10.0.0.1', 7), 0);
    // take returns 0 when the write is let in, otherwise the milliseconds to wait. Account 7 wrote
    // at 0 and 10,000; the first of these leaves the window at 60,000, which is 50,000 away.
    assert.equal(
      limiter.take('10.0.0.1', 7),
      WINDOW - 10_000,
      'the account waits for its first write to leave the window',
    );
    // The address now holds two writes from account 7. Account 8 and a write without an account
    // bring it to its limit of 4, which works only if the refused attempt above was not counted.
    assert.equal(limiter.take('10.0.0.1', 8), 0);
    assert.equal(limiter.take('10.0.0.1', null), 0);
    assert.equal(limiter.take('10.0.0.1', null), WINDOW - 10_000, 'the address is full');
    assert.equal(limiter.take('10.0.0.2', 9), 0, 'another address has its own count');
    // The window's edge is exclusive: a write made at 0 no longer counts at exactly 60,000.
    now = WINDOW;
    assert.equal(limiter.take('10.0.0.1', 7), 0, 'the first write has left the window');
    // Account 7 now holds the writes of 10,000 and 60,000. The older one leaves at 70,000, hence a
    // wait of 10,000.
    assert.equal(limiter.take('10.0.0.1', 7), 10_000);
  });
});

describe('addresses', () => {
  // An IPv4 address is counted whole, also when it arrives mapped into IPv6. An IPv6 address is
  // cut to its first four groups, since one customer commonly has a whole /64 and could otherwise
  // take a fresh address for each write. Spellings must meet in one key: leading zeros go, "::" is
  // filled out, so 2001:db8::1 gives 2001:db8:0:0, and a zone such as %eth0 is dropped.
  const cases: [string, string][] = [
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::99', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [ip, key] of cases) {
    it(`counts ${ip} as ${key}`, () => assert.equal(addressKey(ip), key));
  }
});

describe('what one account, e-mail or address may keep', () => {
  it('adds signed-out devices at a rate per address, and keeps beating the known ones', async () => {
    const site = await startTestSite({ limits: { newDevicesPerAddress: 2 } });
    try {
      assert.equal((await heartbeat(site, 'android-one')).status, 200);
      assert.equal((await heartbeat(site, 'android-two')).status, 200);
      const third = await heartbeat(site, 'android-three');
      assertRefused(third, 'a third new device');
      // The wording tells this refusal apart from that of the general heartbeat limit, which would
      // also answer 429.
      assert.match(third.json.message, /new devices/);
      assert.equal((await heartbeat(site, 'android-one')).status, 200, 'a known device still beats');
      const rows = withDatabase(site, (db) =>
        db.prepare('SELECT device_id, beats FROM app_heartbeats ORDER BY device_id').all(),
      );
      // The refused device left no row, and the repeated heartbeat raised the count of the
      // existing row instead of adding one.
      assert.deepEqual(rows, [
        { device_id: 'android-one', beats: 2 },
        { device_id: 'android-two', beats: 1 },
      ]);
    } finally {
      await site.close();
    }
  });

  it("keeps an account's most recently seen devices", async () => {
    const site = await startTestSite({ limits: { devicesPerAccount: 2 } });
    try {
      const token = await site.signUp('many_phones');
      for (const device of ['android-a', 'android-b']) assert.equal((await heartbeat(site, device, token)).status, 200);
      // "a" was seen long ago; "b" is newer, then "c" arrives.
      withDatabase(site, (db) =>
        db.prepare("UPDATE app_heartbeats SET last_seen = '2020-01-01 00:00:00' WHERE device_id = 'android-a'").run(),
      );
      // Unlike a signed-out device over the limit, a new device of an account is let in and pushes
      // out the one with the oldest last_seen.
      assert.equal((await heartbeat(site, 'android-c', token)).status, 200);
      const kept = withDatabase(site, (db) =>
        db.prepare('SELECT device_id FROM app_heartbeats ORDER BY device_id').all(),
      );
      assert.deepEqual(kept, [{ device_id: 'android-b' }, { device_id: 'android-c' }]);
    } finally {
      await site.close();
    }
  });

  it('refuses a guest order past the unpaid ones one e-mail may have open, until one is settled or ages out', async () => {
    const site = await startTestSite({ limits: { openGuestOrdersPerEmail: 2 } });
    try {
      // The second address differs only in case. That the next order is refused shows both were
      // counted as one e-mail.
      const placed = [await guestOrder(site, 'ada@example.com'), await guestOrder(site, 'ADA@example.com')];
      placed.forEach((order) => assert.equal(order.status, 201));
      const refused = await guestOrder(site, 'ada@example.com');
      assertRefused(refused, 'a third unpaid order');
      assert.match(
        refused.json.message,
        /already 2 unpaid orders for this email address\. Please try again in 24 hours\./,
      );
      // The header is in seconds. A place frees itself when the oldest open order turns 24 hours
      // old, and that order was placed moments ago, so the wait is just under 86,400.
      assert.ok(Number(refused.headers.get('retry-after')) > 23 * 3600);

      assert.equal((await guestOrder(site, 'bola@example.com')).status, 201, 'another e-mail');
      assert.equal(
        (await guestOrder(site, 'ada@example.com', await site.signUp('ada_signed_in'))).status,
        201,
        'a signed-in order',
      );

      // Sent without a token, so the order is identified by its id, reference and e-mail together.
      const cancelled = await site.post('/api/orders.php?action=cancel', {
        order_id: placed[0].json.order_id,
        reference: placed[0].json.reference,
        email: 'ada@example.com',
      });
      assert.equal(cancelled.status, 200);
      assert.equal((await guestOrder(site, 'ada@example.com')).status, 201, 'a cancelled order frees its place');
      // The cancelled order gave back one place and the order just placed took it, so two are open
      // again.
      assert.equal((await guestOrder(site, 'ada@example.com')).status, 429);

      // Moves the second order's creation back past the 24-hour mark, as the server's clock is not
      // under the test's control here. Only the order placed after the cancellation still counts,
      // which leaves room for one more.
      withDatabase(site, (db) =>
        db
          .prepare("UPDATE orders SET created_at = datetime('now', '-25 hours') WHERE id = ?")
          .run(placed[1].json.order_id),
      );
      assert.equal((await guestOrder(site, 'ada@example.com')).status, 201, 'an order a day old no longer counts');
    } finally {
      await site.close();
    }
  });

  it("ends an account's oldest chat session when it opens one past its share", async () => {
    const site = await startTestSite({ limits: { chatSessionsPerAccount: 2 } });
    try {
      const token = await site.signUp('many_tabs');
      // The awaits inside the array run in turn, so the first cookie belongs to the oldest
      // session. Promise.all would leave it open which one gets ended.
      const cookies = [await chatCookie(site, token), await chatCookie(site, token), await chatCookie(site, token)];
      const statuses = await Promise.all(
        cookies.map(
          async (cookie) => (await site.get('/chat_support/index.php', undefined, { headers: { cookie } })).status,
        ),
      );
      assert.deepEqual(statuses, [401, 200, 200]);
      const kept = withDatabase(
        site,
        (db) => db.prepare('SELECT COUNT(*) AS n FROM chat_sessions').get() as { n: number },
      );
      // The ended session's row is gone from the table, not merely refused.
      assert.equal(kept.n, 2);
    } finally {
      await site.close();
    }
  });
});

describe('housekeeping', () => {
  it('prunes expired chat sessions and stale devices at start and at every interval until stopped', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-prune-'));
    const db = openDatabase(dataDir);
    // Has to come before startHousekeeping, so that its interval is created on the mocked timer
    // and fires only through tick.
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      let now = Date.parse('2026-03-01T12:00:00Z');
      const ctx = createContext(
        db,
        dataDir,
        { baseUrl: '', gatewayHost: '' },
        {
          // This clock and the mocked timer are independent: tick fires the interval but doesn't
          // move now, so the test advances both by hand. Devices go stale after 30 days, and
          // pruning runs hourly.
          now: () => now,
          limits: { staleDeviceMs: 30 * 86_400_000, pruneIntervalMs: 3_600_000 },
        },
      );
      // The chat sessions below belong to user 1, so a user row is added ahead of them.
      db.prepare("INSERT INTO users (username, email, password_hash) VALUES ('u', 'u@example.com', 'x')").run();
      const session = (hash: string, expiresAt: number) =>
        db
          .prepare("INSERT INTO chat_sessions (session_hash, user_id, csrf_token, expires_at) VALUES (?, 1, 'c', ?)")
          .run(hash, expiresAt);
      const device = (id: string, lastSeen: string) =>
        db
          .prepare('INSERT INTO app_heartbeats (device_id, platform, last_seen) VALUES (?, ?, ?)')
          .run(id, 'android', lastSeen);
      const left = () => ({
        sessions: (
          db.prepare('SELECT session_hash FROM chat_sessions ORDER BY session_hash').all() as { session_hash: string }[]
        ).map((r) => r.session_hash),
        devices: (
          db.prepare('SELECT device_id FROM app_heartbeats ORDER BY device_id').all() as { device_id: string }[]
        ).map((r) => r.device_id),
      });
      // One session ended a millisecond ago, the other lasts two more hours. Against a clock of 1
      // March, the silent device was last seen 45 days ago and the recent one 9 days ago, either
      // side of the 30-day mark.
      session('ended', now - 1);
      session('later', now + 2 * 3_600_000);
      device('silent', '2026-01-15 12:00:00');
      device('recent', '2026-02-20 12:00:00');

      // The first pruning happens within this call, since the check that follows comes before any
      // tick.
      const stop = startHousekeeping(ctx);
      assert.deepEqual(left(), { sessions: ['later'], devices: ['recent'] });
      // Three hours on, the session that had two hours left has expired. The single one-hour tick
      // is what makes housekeeping look again.
      now += 3 * 3_600_000;
      mock.timers.tick(3_600_000);
      assert.deepEqual(left(), { sessions: [], devices: ['recent'] });
      stop();
      // The recent device is now about 39 days old and would be removed if the interval still
      // fired, so its survival proves that stop works.
      now += 30 * 86_400_000;
      mock.timers.tick(3_600_000);
      assert.deepEqual(left().devices, ['recent'], 'nothing runs once stopped');
    } finally {
      mock.timers.reset();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/** A connection from `localAddress` that has sent half a request; resolves once connected. */
function halfRequest(port: number, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => {
      // The blank line that ends the headers is left out, so the server goes on waiting for the
      // rest and the connection keeps its place.
      socket.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      resolve(socket);
    });
    // Also needed after connecting: a later reject has no effect on the settled promise, but a
    // socket error with no listener would be thrown and end the test run.
    socket.on('error', reject);
  });
}

/** A whole request on a connection of its own: the status, or "closed" when the server hung up unanswered. */
function wholeRequest(port: number, localAddress: string): Promise<number | 'closed'> {
  return new Promise((resolve) => {
    http
      .get({ port, host: '127.0.0.1', localAddress, path: '/healthz', agent: false }, (response) => {
        // The body is read and thrown away; an unread response would keep its connection open and
        // go on filling a place.
        response.resume();
        resolve(response.statusCode ?? 0);
      })
      .on('error', () => resolve('closed'));
  });
}

describe('connections', () => {
  it('holds at most its share from one address and its total from all', async () => {
    const site = await startTestSite({ limits: { connectionsPerAddress: 2, maxConnections: 3 } });
    const held: net.Socket[] = [];
    try {
      // These two fill the share of 127.0.0.1. The other loopback addresses let one machine appear
      // as several clients.
      held.push(await halfRequest(site.port, '127.0.0.1'), await halfRequest(site.port, '127.0.0.1'));
      assert.equal(await wholeRequest(site.port, '127.0.0.1'), 'closed', 'a third from one address');
      assert.equal(await wholeRequest(site.port, '127.0.0.2'), 200, 'another address');
      // Brings the held connections to the total of 3, so even an address with none of its own is
      // turned away next.
      held.push(await halfRequest(site.port, '127.0.0.2'));
      assert.equal(await wholeRequest(site.port, '127.0.0.3'), 'closed', 'past the total');
      held.shift()!.destroy();
      await new Promise((resolve) => setImmediate(resolve));
      // The server counts the closed one out when its close reaches it.
      let status: number | 'closed' = 'closed';
      // Tries again up to 50 times and stops at the first answer, because the moment at which the
      // server notices the close can't be known from this side.
      for (let i = 0; i < 50 && status === 'closed'; i += 1) status = await wholeRequest(site.port, '127.0.0.1');
      assert.equal(status, 200, 'a place freed by a closed connection');
    } finally {
      held.forEach((socket) => socket.destroy());
      await site.close();
    }
  });
});

/** A GET whose body is given as it travelled. */
function getRaw(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Uses http.get because fetch would unpack a compressed body by itself and hide the bytes that
  // were sent.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('JSON compression', () => {
  const cases: { name: string; path: string; accept: string; encoding: string | undefined }[] = [
    {
      name: 'a large answer, brotli accepted',
      path: '/api/products.php?action=get_all&limit=24',
      accept: 'gzip, deflate, br',
      encoding: 'br',
    },
    {
      name: 'a large answer, gzip only',
      path: '/api/products.php?action=get_all&limit=24',
      accept: 'gzip',
      encoding: 'gzip',
    },
    {
      name: 'a large answer, nothing accepted',
      path: '/api/products.php?action=get_all&limit=24',
      accept: 'identity',
      encoding: undefined,
    },
    { name: 'a small answer', path: '/healthz', accept: 'gzip, br', encoding: undefined },
  ];
  for (const c of cases) {
    it(`compresses ${c.name} ${c.encoding ?? 'not at all'}`, async () => {
      const site = await startTestSite({ limits: { compressAboveBytes: 1024 } });
      try {
        // Fetched without an Accept-Encoding header, this is the reference for both the content
        // and the size of the answer under test.
        const plain = await getRaw(`${site.url}${c.path}`, {});
        const answer = await getRaw(`${site.url}${c.path}`, { 'Accept-Encoding': c.accept });
        assert.equal(answer.headers['content-encoding'], c.encoding);
        const decoded =
          c.encoding === 'br'
            ? zlib.brotliDecompressSync(answer.body)
            : c.encoding === 'gzip'
              ? zlib.gunzipSync(answer.body)
              : answer.body;
        assert.deepEqual(JSON.parse(decoded.toString()), JSON.parse(plain.body.toString()));
        if (c.encoding) {
          assert.ok(answer.body.length < plain.body.length / 2);
          // A Content-Length, if sent, must give the compressed size; with the original size the
          // client would wait for bytes that never come. When the header is absent this compares
          // the length with itself and passes.
          assert.equal(Number(answer.headers['content-length'] ?? answer.body.length), answer.body.length);
        }
        // Holds for the uncompressed large answer as well: without Vary, a shared cache could hand
        // one client's encoding to another that can't read it.
        if (plain.body.length >= 1024) assert.match(String(answer.headers.vary), /Accept-Encoding/);
      } finally {
        await site.close();
      }
    });
  }
});

describe('errors of the static files', () => {
  it('answers a folder under /media/ with a 404 and logs only its request line', async () => {
    const lines: string[] = [];
    const site = await startTestSite({ quiet: false, log: (line) => lines.push(line) });
    try {
      // Makes sure the path names a real folder, so the 404 is not just that of a missing file.
      fs.mkdirSync(path.join(site.dataDir, 'media', 'products'), { recursive: true });
      for (const folder of ['/media/', '/media/products/']) {
        const answer = await site.get(folder);
        assert.equal(answer.status, 404, folder);
        assert.deepEqual(answer.json, { message: 'Not found.' });
      }
      // The trailing duration differs on each run and is cut off, so "GET /media/ 404 1.5ms"
      // becomes "GET /media/ 404". Comparing the whole list also proves that no error was logged
      // besides the request lines.
      assert.deepEqual(
        lines.map((line) => line.replace(/ [\d.]+ms$/, '')),
        ['GET /media/ 404', 'GET /media/products/ 404'],
      );
    } finally {
      await site.close();
    }
  });
});

describe('limit settings', () => {
  it('reads every limit from LIMIT_ and its name, and refuses a figure that is not a whole number from 1', () => {
    assert.equal(limitSettingName('heartbeatsPerAddress'), 'LIMIT_HEARTBEATS_PER_ADDRESS');
    const settings = readSettings({
      LIMIT_HEARTBEATS_PER_ADDRESS: '5',
      LIMIT_MAX_CONNECTIONS: '100',
      LIMIT_SIGN_IN_WINDOW_MS: '',
    });
    // The sign-in window is missing from the result: an empty value counts as not set, not as a
    // bad figure.
    assert.deepEqual(settings.limits, { heartbeatsPerAddress: 5, maxConnections: 100 });
    // Goes through the keys of the defaults, so a new limit is checked here as soon as it has a
    // default.
    for (const limit of Object.keys(DEFAULT_LIMITS) as (keyof SiteLimits)[]) {
      assert.equal(readSettings({ [limitSettingName(limit)]: '7' }).limits[limit], 7, limit);
    }
    for (const bad of ['0', '-3', '2.5', 'lots']) {
      assert.throws(
        () => readSettings({ LIMIT_ORDERS_PER_ACCOUNT: bad }),
        new RegExp(`LIMIT_ORDERS_PER_ACCOUNT must be a whole number from 1, got "${bad}"`),
      );
    }
  });
});

describe('ordinary use under the default limits', () => {
  it('never meets them, for forty customers behind one carrier address in one busy stretch', async () => {
    // Sign-ups have a limit of their own, tested with auth.php.
    const site = await startTestSite({ limits: { signUpsPerAddress: 1000 } });
    try {
      const tokens: string[] = [];
      for (let i = 0; i < 40; i += 1) tokens.push(await site.signUp(`carrier_${i}`));
      const statuses: number[] = [];
      const note = (answer: Answer) => void statuses.push(answer.status);

      // One customer's writes, 31 in all if the feed offers three notifications: 2 heartbeats, 1
      // push token, 3 marked read, 7 for orders with their payments and one cancellation, 4 for
      // the friend, 2 support requests and 12 chat messages.
      const customerDay = async (token: string, i: number) => {
        note(await heartbeat(site, `android-carrier-${i}`));
        note(await heartbeat(site, `android-carrier-${i}`, token));
        note(
          await site.post(
            '/api/push.php?action=register',
            { expo_push_token: `ExponentPushToken[carrier${i}]`, device_id: `android-carrier-${i}` },
            token,
          ),
        );
        const feed = await site.get('/api/notifications.php', token);
        for (const notification of feed.json.notifications.slice(0, 3)) {
          note(await site.post('/api/notifications.php?action=mark_read', { notification_id: notification.id }, token));
        }
        for (let n = 0; n < 3; n += 1) {
          const order = await guestOrder(site, `carrier_${i}@example.com`, token);
          note(order);
          note(await site.post('/api/paystack.php', { reference: order.json.reference }));
          if (n === 0)
            note(
              await site.post(
                '/api/orders.php?action=cancel',
                { order_id: order.json.order_id, reference: order.json.reference },
                token,
              ),
            );
        }
        // A friend on the same phone checks out as a guest, twice.
        for (let n = 0; n < 2; n += 1) {
          const order = await guestOrder(site, `friend_${i}@example.com`);
          note(order);
          note(await site.post('/api/paystack.php', { reference: order.json.reference }));
        }
        for (let n = 0; n < 2; n += 1)
          note(await site.postForm('/api/support.php', ticket(`Inverter question ${n}`), token));
        for (let visit = 0; visit < 3; visit += 1) {
          // Each visit opens a new chat session and uses only that one, so it doesn't matter if an
          // older session is ended meanwhile.
          const cookie = await chatCookie(site, token);
          for (let m = 0; m < 4; m += 1) note(await sendChat(site, cookie, `Message ${m} of visit ${visit}`));
        }
      };
      // Ten customers act at the same time, the four batches one after another. All share one
      // address, so its limits have to carry the sum of the forty.
      for (let batch = 0; batch < tokens.length; batch += 10) {
        await Promise.all(tokens.slice(batch, batch + 10).map((token, j) => customerDay(token, batch + j)));
      }
      // Guards against an empty success: 40 times 31 is 1,240 writes, and fewer would mean that
      // part of the day was skipped.
      assert.ok(statuses.length >= 40 * 31, `${statuses.length} writes`);
      // Comparing the failing statuses with an empty list prints them when the test fails, and
      // catches other errors besides 429.
      assert.deepEqual(
        statuses.filter((status) => status >= 400),
        [],
      );
    } finally {
      await site.close();
    }
  });
});
