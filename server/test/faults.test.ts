/*
 * Checks the test-only endpoint that makes the server misbehave on request. A test posts a fault
 * naming a path, and optionally an action and a number of uses; the next matching requests get the
 * faulty answer, and then the site answers normally again. One site serves nearly all tests, so
 * each must use up or clear the faults it arms, or they would spill into the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestSite, type TestSite } from './harness';

describe('fault injection', () => {
  let site: TestSite;
  before(async () => {
    site = await startTestSite();
  });
  after(() => site.close());

  const arm = (fault: Record<string, unknown>) => site.post('/__test__/faults', fault);
  const featured = () => site.get('/api/products.php?action=get_featured');

  it('makes the next answer an HTML page, a JSON error, an empty body, or a dropped connection', async () => {
    const cases = [
      { fault: { kind: 'html' }, status: 500, check: (text: string) => text.startsWith('<!DOCTYPE html>') },
      {
        fault: { kind: 'html', status: 502 },
        status: 502,
        // The page's wording stays the same when the status is overridden to 502.
        check: (text: string) => text.includes('Internal Server Error'),
      },
      {
        fault: { kind: 'json_error', status: 503, message: 'Down for maintenance' },
        status: 503,
        check: (text: string) => JSON.parse(text).message === 'Down for maintenance',
      },
      {
        fault: { kind: 'json_error', status: 401 },
        status: 401,
        // Without a message of its own, the fault still supplies some text.
        check: (text: string) => typeof JSON.parse(text).message === 'string',
      },
      { fault: { kind: 'empty' }, status: 200, check: (text: string) => text === '' },
      { fault: { kind: 'empty', status: 404 }, status: 404, check: (text: string) => text === '' },
    ];
    for (const c of cases) {
      // The case's fields are spread last, on top of a fault aimed at the route that `featured`
      // calls.
      assert.equal((await arm({ path: 'products.php', action: 'get_featured', ...c.fault })).status, 201);
      const hit = await featured();
      assert.equal(hit.status, c.status, JSON.stringify(c.fault));
      assert.ok(c.check(hit.text), JSON.stringify(c.fault));
      // A fault without `times` is spent after one hit.
      assert.equal((await featured()).status, 200, 'only the next answer is affected');
    }
    await arm({ path: 'products.php', kind: 'drop' });
    // A dropped connection gives no response at all, so fetch rejects and there is no status to
    // compare.
    await assert.rejects(featured());
    assert.equal((await featured()).status, 200);
  });

  it('delays an answer by the injected delay and then answers normally', async () => {
    await arm({ path: 'gallery.php', kind: 'slow', delayMs: 120 });
    const started = performance.now();
    const slow = await site.get('/api/gallery.php?action=get_all');
    // The bound is 10 ms under the injected 120 to allow for timer rounding.
    assert.ok(performance.now() - started >= 110);
    assert.ok(slow.json.items.length > 0);
  });

  it('matches the path and action, counts `times`, and is cleared by DELETE', async () => {
    await arm({ path: 'products.php', action: 'get_one', kind: 'json_error', times: 2 });
    // Same path but another action, so this request neither fails nor uses up one of the two hits;
    // the next two `get_one` calls do.
    assert.equal((await featured()).status, 200);
    assert.equal((await site.get('/api/products.php?action=get_one&id=1')).status, 500);
    assert.equal((await site.get('/api/products.php?action=get_one&id=1')).status, 500);
    assert.equal((await site.get('/api/products.php?action=get_one&id=1')).status, 200);

    // Zero means no limit: the fault outlasts three requests and stays until it is deleted. The
    // path here lies outside `/api` and is given with a leading slash.
    await arm({ path: '/payment_status.php', kind: 'html', status: 503, times: 0 });
    for (let i = 0; i < 3; i += 1) assert.equal((await site.get('/payment_status.php?reference=x')).status, 503);
    // Only the unlimited fault is listed, as the spent `get_one` fault is gone.
    assert.equal((await site.get('/__test__/faults')).json.faults.length, 1);
    assert.deepEqual((await site.get('/__test__/faults', undefined, { method: 'DELETE' })).json, { cleared: 1 });
    // The normal answer for an unknown reference is 404, which shows that the 503 is no longer
    // injected.
    assert.equal((await site.get('/payment_status.php?reference=x')).status, 404);
  });

  it('refuses a fault it does not know', async () => {
    assert.equal((await arm({ path: 'products.php', kind: 'explode' })).status, 400);
    // A fault without a path is refused too, even when its kind is known.
    assert.equal((await arm({ kind: 'html' })).status, 400);
  });

  it('is absent unless the server was started for tests', async () => {
    // The harness turns faults on by default, so this needs a second site that turns them off.
    const plain = await startTestSite({ faults: false });
    try {
      assert.equal((await plain.post('/__test__/faults', { path: 'products.php', kind: 'html' })).status, 404);
      // Also proves that the refused request armed nothing.
      assert.equal((await plain.get('/api/products.php?action=get_featured')).status, 200);
    } finally {
      await plain.close();
    }
  });
});
