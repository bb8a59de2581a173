import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from '../src/db/open';
import { DEMO_PASSWORD, startTestSite, type TestSite } from './harness';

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
    assert.equal(registered.json.user.password_hash, undefined);

    for (const identifier of ['amaka', 'AMAKA@example.com']) {
      const login = await site.post('/api/auth.php?action=login', { username_or_email: identifier, password: 'sunlight-2026' });
      assert.equal(login.status, 200, identifier);
      assert.match(login.json.token, /^[A-Za-z0-9_-]{40,}$/);
    }

    const token = registered.json.token as string;
    const me = await site.get('/api/auth.php?action=me', token);
    assert.deepEqual(me.json.user, registered.json.user);

    assert.equal((await site.post('/api/auth.php?action=logout', {}, token)).status, 200);
    const afterLogout = await site.get('/api/auth.php?action=me', token);
    assert.equal(afterLogout.status, 401);
    assert.match(afterLogout.json.message, /Unauthorized/);
  });

  it('refuses bad registrations with a message for the customer', async () => {
    await site.signUp('taken_name');
    const cases = [
      { body: {}, status: 400, message: /required/ },
      { body: { username: 'ab', email: 'ab@example.com', password: 'longenough' }, status: 400, message: /3 to 30/ },
      { body: { username: 'okname', email: 'not-an-email', password: 'longenough' }, status: 400, message: /valid email/ },
      { body: { username: 'okname', email: 'ok@example.com', password: 'short' }, status: 400, message: /8 characters/ },
      { body: { username: 'Taken_Name', email: 'new@example.com', password: 'longenough' }, status: 409, message: /username is already taken/ },
      { body: { username: 'fresh', email: 'TAKEN_NAME@example.com', password: 'longenough' }, status: 409, message: /already exists/ },
    ];
    for (const c of cases) {
      const result = await site.post('/api/auth.php?action=register', c.body);
      assert.equal(result.status, c.status, JSON.stringify(c.body));
      assert.match(result.json.message, c.message);
    }
  });

  it('keeps only a scrypt hash of the password and a SHA-256 hash of the token', async () => {
    const token = await site.signUp('hashcheck');
    const db = new BetterSqlite3(path.join(site.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const user = db.prepare("SELECT password_hash FROM users WHERE username = 'hashcheck'").get() as { password_hash: string };
      assert.match(user.password_hash, /^scrypt\$/);
      assert.ok(!user.password_hash.includes('correct horse battery'));
      const tokens = db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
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
      db.prepare('UPDATE auth_tokens SET expires_at = ?').run(Date.now() - 1);
    } finally {
      db.close();
    }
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
    const headers = [{}, { Authorization: 'Bearer ' }, { Authorization: 'Basic abc' }, { Authorization: 'Bearer not-a-real-token' }];
    for (const endpoint of endpoints) {
      for (const h of headers) {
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

  it('rate-limits wrong passwords per account and address, even against the right password', async () => {
    const wrong = { username_or_email: 'demo', password: 'nope' };
    for (let i = 0; i < 5; i += 1) {
      const result = await site.post('/api/auth.php?action=login', wrong);
      assert.equal(result.status, 401);
      assert.match(result.json.message, /Incorrect/);
    }
    const limited = await site.post('/api/auth.php?action=login', { username_or_email: 'DEMO', password: DEMO_PASSWORD });
    assert.equal(limited.status, 429);
    assert.match(limited.json.message, /Too many sign-in attempts/);
    // Another account from the same address is not locked by the first one's failures.
    const other = await site.signUp('other_person');
    assert.ok(other);
    const ok = await site.post('/api/auth.php?action=login', { username_or_email: 'other_person', password: 'correct horse battery' });
    assert.equal(ok.status, 200);
  });
});
