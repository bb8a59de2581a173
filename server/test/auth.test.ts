/*
 * Checks sign-up, sign-in, sign-out and tokens over HTTP, and opens the site's database where an
 * answer can't show the result or a state has to be forced, such as an expired token or an old
 * password hash. There are two suites, each with a site of its own; the second allows only three
 * sign-ups per address and tests the limits, the timing and the hash upgrade. Failed sign-ins stay
 * counted for as long as a site runs. In both suites the demo account ends up locked, so the tests
 * that follow sign in with other accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { randomBytes, scryptSync } from 'node:crypto';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db/open';
import { hashSecret } from '../src/security/tokens';
import { DEMO_PASSWORD, startTestSite, withDatabase, type TestSite } from './harness';

describe('auth.php', () => {
  let site: TestSite;
  before(async () => {
    site = await startTestSite();
  });
  after(() => site.close());

  it('registers, signs in by username or e-mail, answers me, and signs out', async () => {
    const registered = await site.post('/api/auth.php?action=register', {
      username: 'amaka',
      email: 'amaka@example.com',
      password: 'sunlight-2026',
    });
    assert.equal(registered.status, 201);
    assert.equal(registered.json.user.username, 'amaka');
    assert.equal(registered.json.user.role, 'customer');
    // The field must be missing from the answer altogether, so that no form of the hash reaches
    // the client.
    assert.equal(registered.json.user.password_hash, undefined);

    // The e-mail is given partly in capitals: its case must not matter at sign-in.
    for (const identifier of ['amaka', 'AMAKA@example.com']) {
      const login = await site.post('/api/auth.php?action=login', {
        username_or_email: identifier,
        password: 'sunlight-2026',
      });
      assert.equal(login.status, 200, identifier);
      assert.match(login.json.token, /^[A-Za-z0-9_-]{40,}$/);
    }

    // Registering already signs the customer in, so its token works without a separate login. The
    // user returned by me must equal the one from the registration field by field.
    const token = registered.json.token as string;
    const me = await site.get('/api/auth.php?action=me', token);
    assert.deepEqual(me.json.user, registered.json.user);

    // Signing out revokes the token on the server, so sending the same token again gets 401.
    assert.equal((await site.post('/api/auth.php?action=logout', {}, token)).status, 200);
    const afterLogout = await site.get('/api/auth.php?action=me', token);
    assert.equal(afterLogout.status, 401);
    assert.match(afterLogout.json.message, /Unauthorized/);
  });

  it('refuses bad registrations with a message for the customer', async () => {
    await site.signUp('taken_name');
    // Apart from the empty body, each case has a single fault and is valid otherwise, so the
    // message shows which check refused it. Bad fields give 400, a name or address in use gives
    // 409.
    const cases = [
      { body: {}, status: 400, message: /required/ },
      { body: { username: 'ab', email: 'ab@example.com', password: 'longenough' }, status: 400, message: /3 to 30/ },
      {
        body: { username: 'okname', email: 'not-an-email', password: 'longenough' },
        status: 400,
        message: /valid email/,
      },
      {
        body: { username: 'okname', email: 'ok@example.com', password: 'short' },
        status: 400,
        message: /8 characters/,
      },
      {
        body: { username: 'Taken_Name', email: 'new@example.com', password: 'longenough' },
        status: 409,
        message: /username is already taken/,
      },
      {
        body: { username: 'fresh', email: 'TAKEN_NAME@example.com', password: 'longenough' },
        status: 409,
        message: /already exists/,
      },
    ];
    for (const c of cases) {
      const result = await site.post('/api/auth.php?action=register', c.body);
      assert.equal(result.status, c.status, JSON.stringify(c.body));
      assert.match(result.json.message, c.message);
    }
  });

  it('keeps only a scrypt hash of the password and a SHA-256 hash of the token', async () => {
    const token = await site.signUp('hashcheck');
    // A second, read-only connection beside the running site's own. It is closed in finally so
    // that a failed check doesn't leave the file open.
    const db = new BetterSqlite3(path.join(site.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const user = db.prepare("SELECT password_hash FROM users WHERE username = 'hashcheck'").get() as {
        password_hash: string;
      };
      assert.match(user.password_hash, /^scrypt\$/);
      assert.ok(!user.password_hash.includes('correct horse battery'));
      const tokens = db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
      // SHA-256 gives 32 bytes, written as 64 hex digits. The next check makes sure that the token
      // as the client holds it is in no row.
      assert.ok(tokens.every((t) => /^[0-9a-f]{64}$/.test(t.token_hash)));
      assert.ok(!tokens.some((t) => t.token_hash === token));
    } finally {
      db.close();
    }
  });

  it('refuses a token once it has expired', async () => {
    const token = await site.signUp('expiring');
    assert.equal((await site.get('/api/auth.php?action=me', token)).status, 200);
    const db = new BetterSqlite3(path.join(site.dataDir, DATABASE_FILE));
    try {
      // There is no WHERE, so this ends every session of this site and not just the new one. Tests
      // that run later have to sign up again for a working token.
      db.prepare('UPDATE auth_tokens SET expires_at = ?').run(Date.now() - 1);
    } finally {
      db.close();
    }
    // The site was not told about the change, so a 401 here means that it looks at the stored
    // expiry with the request.
    const expired = await site.get('/api/auth.php?action=me', token);
    assert.equal(expired.status, 401);
    assert.match(expired.json.message, /Unauthorized/);
  });

  it('answers 401 "Unauthorized" for a missing, malformed or unknown token on every endpoint that needs one', async () => {
    const endpoints: { method: 'GET' | 'POST'; path: string }[] = [
      { method: 'GET', path: '/api/auth.php?action=me' },
      { method: 'POST', path: '/api/auth.php?action=logout' },
      { method: 'GET', path: '/api/orders.php?action=get&id=1' },
      { method: 'GET', path: '/api/orders.php' },
      { method: 'POST', path: '/api/notifications.php?action=mark_read' },
      { method: 'POST', path: '/api/push.php?action=register' },
      { method: 'GET', path: '/api/support.php?action=list' },
    ];
    // In order: no header, a scheme without a token, another scheme, and a well-formed header with
    // an unknown token. With seven endpoints that makes 28 requests.
    const headers = [
      {},
      { Authorization: 'Bearer ' },
      { Authorization: 'Basic abc' },
      { Authorization: 'Bearer not-a-real-token' },
    ];
    for (const endpoint of endpoints) {
      for (const h of headers) {
        // fetch throws if a GET has a body, so only the POST requests get one, together with its
        // content type.
        const response = await fetch(`${site.url}${endpoint.path}`, {
          method: endpoint.method,
          headers: { ...h, ...(endpoint.method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
          body: endpoint.method === 'POST' ? JSON.stringify({ notification_id: 1, expo_push_token: 'x' }) : undefined,
        });
        const body = (await response.json()) as { message: string };
        assert.equal(response.status, 401, `${endpoint.path} ${JSON.stringify(h)}`);
        assert.match(body.message, /Unauthorized/);
      }
    }
  });

  it('answers the optional-token endpoints as for a guest when the token expired or was revoked; order creation still refuses it', async () => {
    const revoked = await site.signUp('optional_revoked');
    assert.equal((await site.post('/api/auth.php?action=logout', {}, revoked)).status, 200);
    const expired = await site.signUp('optional_expired');
    // Expires this one token only. The row is found by its hash because the token itself is not
    // stored.
    withDatabase(site, (db) =>
      db.prepare('UPDATE auth_tokens SET expires_at = ? WHERE token_hash = ?').run(Date.now() - 1, hashSecret(expired)),
    );
    // Ordered without an account. The cancellation below therefore sends the reference and the
    // e-mail along with the id.
    const order = await site.post('/api/orders.php?action=create', {
      cart_items: [{ id: 1, quantity: 1 }],
      customer_name: 'Guest',
      customer_email: 'guest@example.com',
    });
    // The yardstick for the loop: with a dead token the feed must be exactly what a guest sees,
    // not an error and not the former customer's own feed.
    const guestList = (await site.get('/api/notifications.php')).json.notifications;

    for (const token of [revoked, expired]) {
      const list = await site.get('/api/notifications.php', token);
      assert.equal(list.status, 200);
      assert.deepEqual(list.json.notifications, guestList);
      const beat = await site.post(
        '/api/app_metrics.php?action=heartbeat',
        { device_id: 'android-optional1', platform: 'android', app_version: '1.0.0' },
        token,
      );
      assert.equal(beat.status, 200);
      // Both rounds cancel the same order, so the second one also shows that cancelling an order
      // already cancelled answers 200.
      const cancel = await site.post(
        '/api/orders.php?action=cancel',
        {
          order_id: order.json.order_id,
          reference: order.json.reference,
          email: 'guest@example.com',
          reason: 'payment_cancelled',
        },
        token,
      );
      assert.equal(cancel.status, 200);
      const create = await site.post(
        '/api/orders.php?action=create',
        { cart_items: [{ id: 1, quantity: 1 }], customer_name: 'A', customer_email: 'a@example.com' },
        token,
      );
      assert.equal(create.status, 401);
      assert.match(create.json.message, /unauthorized/i);
    }
  });

  it('rate-limits wrong passwords per account and address, even against the right password', async () => {
    const wrong = { username_or_email: 'demo', password: 'nope' };
    // Five wrong passwords are still answered with 401. The sixth attempt has the right password
    // and is refused all the same, and its capitals show that DEMO and demo share one count.
    for (let i = 0; i < 5; i += 1) {
      const result = await site.post('/api/auth.php?action=login', wrong);
      assert.equal(result.status, 401);
      assert.match(result.json.message, /Incorrect/);
    }
    const limited = await site.post('/api/auth.php?action=login', {
      username_or_email: 'DEMO',
      password: DEMO_PASSWORD,
    });
    assert.equal(limited.status, 429);
    assert.match(limited.json.message, /Too many sign-in attempts/);
    // Another account from the same address is not locked by the first one's failures.
    const other = await site.signUp('other_person');
    assert.ok(other);
    const ok = await site.post('/api/auth.php?action=login', {
      username_or_email: 'other_person',
      password: 'correct horse battery',
    });
    assert.equal(ok.status, 200);
  });
});

describe('auth.php under attack', () => {
  let site: TestSite;
  before(async () => {
    site = await startTestSite({ limits: { signUpsPerAddress: 3 } });
  });
  after(() => site.close());

  // Returns the promise without waiting for it, so a test can start many sign-ins at once.
  const login = (username_or_email: string, password: string) =>
    site.post('/api/auth.php?action=login', { username_or_email, password });
  // This site allows three sign-ups per address, so each account here comes from an address of its own.
  let lastAddress = 10;
  const signUp = async (name: string) => {
    const result = await site.postFrom(`127.0.0.${(lastAddress += 1)}`, '/api/auth.php?action=register', {
      username: name,
      email: `${name}@example.com`,
      password: 'correct horse battery',
    });
    assert.equal(result.status, 201, result.text);
    return result.json.token as string;
  };
  const storedHash = (username: string) =>
    withDatabase(
      site,
      (db) =>
        (db.prepare('SELECT password_hash FROM users WHERE username = ?').get(username) as { password_hash: string })
          .password_hash,
    );

  it('counts wrong passwords sent at once against the limit before their hashes are done', async () => {
    // If an attempt were counted only once its slow hash was done, many of the 200 would pass the
    // check before the first was counted. Counting them on arrival lets exactly 5 reach the
    // password check and turns away the other 195.
    const burst = await Promise.all(Array.from({ length: 200 }, () => login('demo', 'wrong password')));
    const statuses = burst.map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 401).length, 5);
    assert.equal(statuses.filter((s) => s === 429).length, 195);
    const limited = burst.find((r) => r.status === 429)!;
    assert.match(limited.json.message, /Too many sign-in attempts/);
    // The refusal also tells programs how long to wait, as a positive number in the Retry-After
    // header.
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
    assert.equal((await login('demo', DEMO_PASSWORD)).status, 429);
  });

  it('takes as long for an unknown name as for a known one', async () => {
    // Runs three attempts one after another, so that they don't slow each other down, and returns
    // the middle time. A single slow or fast outlier has no effect.
    const median = async (attempt: (i: number) => Promise<unknown>) => {
      const times: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        const started = performance.now();
        await attempt(i);
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[1];
    };
    // The comma expression signs the account up and then yields its name. Three accounts with one
    // attempt each stay well below the five wrong passwords at which an account is locked.
    const names = await Promise.all(
      ['timing_a', 'timing_b', 'timing_c'].map(async (name) => (await signUp(name), name)),
    );
    const known = await median((i) => login(names[i], 'not the password'));
    // Unknown names have no stored hash to compare with. If known names take 300 ms, these must
    // take more than 150 ms; an answer given without hashing would be far quicker.
    const unknown = await median((i) => login(`nobody_${i}`, 'not the password'));
    // A ratio, not a time: an unknown name costs a dummy hash as a known one costs the real one.
    assert.ok(unknown > known / 2, `unknown ${unknown.toFixed(1)} ms against known ${known.toFixed(1)} ms`);
  });

  it('hashes new passwords at the current scrypt cost and upgrades an older hash at the next sign-in', async () => {
    const token = await signUp('modern_hash');
    assert.ok(token);
    // ln is the exponent of the cost: ln=17 stands for N = 2^17 = 131072.
    assert.match(storedHash('modern_hash'), /^scrypt\$ln=17,r=8,p=1\$/);

    // A hash of the first form: N=2^14 and no cost written in it.
    const salt = randomBytes(16);
    // This cost needs 128 * N * r bytes, 16 MiB here, which is within Node's default limit for
    // scrypt, so no maxmem is passed.
    const key = scryptSync('old password 1', salt, 64, { N: 16384, r: 8, p: 1 });
    // Written straight into the table because registering would store the current form. In the
    // template the first dollar sign of each pair is literal, which gives scrypt$salt$key with no
    // cost field.
    withDatabase(site, (db) =>
      db
        .prepare("INSERT INTO users (username, email, password_hash) VALUES ('legacy_user', 'legacy@example.com', ?)")
        .run(`scrypt$${salt.toString('base64')}$${key.toString('base64')}`),
    );
    // Only at a sign-in does the site hold the plain password, so this is where it can replace the
    // old hash with one at the current cost.
    assert.equal((await login('legacy_user', 'old password 1')).status, 200);
    assert.match(storedHash('legacy_user'), /^scrypt\$ln=17,r=8,p=1\$/);
    // This time the password is checked against the replaced hash. The wrong password after it
    // shows that the new hash still refuses.
    assert.equal((await login('legacy_user', 'old password 1')).status, 200);
    assert.equal((await login('legacy_user', 'wrong')).status, 401);
  });

  it('limits the accounts made from one address, counting those still being made', async () => {
    // A refused sign-up gives its place back.
    const taken = await site.post('/api/auth.php?action=register', {
      username: 'demo',
      email: 'x@example.com',
      password: 'longenough',
    });
    assert.equal(taken.status, 409);
    const from = (address: string, name: string) =>
      site.postFrom(address, '/api/auth.php?action=register', {
        username: name,
        email: `${name}@example.com`,
        password: 'correct horse battery',
      });
    // All eight start together from one address. Three may go through, and the other five must be
    // refused even while those three are still being made.
    const burst = await Promise.all(Array.from({ length: 8 }, (_, i) => from('127.0.0.5', `burst_${i}`)));
    // The answers arrive in no fixed order, hence the sort. Sorting as text is fine for codes of
    // three digits.
    assert.deepEqual(burst.map((r) => r.status).sort(), [201, 201, 201, 429, 429, 429, 429, 429]);
    const refused = burst.find((r) => r.status === 429)!;
    assert.match(refused.json.message, /Too many new accounts from this address\. Please try again in 60 minutes\./);
    // The count belongs to the address, so another address can still sign up while the first one
    // is blocked.
    assert.equal((await from('127.0.0.6', 'other_address')).status, 201);
  });
});
