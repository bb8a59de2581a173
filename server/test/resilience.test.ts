import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { rawHttp, startTestSite } from './harness';

describe('the site under load and against stalled clients', () => {
  it('keeps static files and JSON fast while a flood of sign-ups waits for its hashes', async () => {
    // One hash at a time and four waiting, so that the flood is far beyond what is hashed.
    const site = await startTestSite({ limits: { hashConcurrency: 1, hashQueue: 4, signUpsPerAddress: 1000 } });
    try {
      fs.writeFileSync(path.join(site.dataDir, 'media', 'probe.jpg'), Buffer.alloc(64 * 1024, 1));
      const timed = async (url: string) => {
        const started = performance.now();
        const response = await fetch(url);
        await response.arrayBuffer();
        assert.equal(response.status, 200, url);
        return performance.now() - started;
      };
      const flood = Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          site.post('/api/auth.php?action=register', { username: `flood_${i}`, email: `flood_${i}@example.com`, password: 'correct horse battery' }),
        ),
      );
      const worst = { media: 0, json: 0 };
      for (let i = 0; i < 5; i += 1) {
        worst.media = Math.max(worst.media, await timed(`${site.url}/media/probe.jpg`));
        worst.json = Math.max(worst.json, await timed(`${site.url}/api/products.php?action=get_featured`));
      }
      const answers = await flood;
      assert.ok(worst.media < 300 && worst.json < 300, `during the flood: media ${worst.media.toFixed(0)} ms, JSON ${worst.json.toFixed(0)} ms`);
      const statuses = answers.map((a) => a.status);
      assert.equal(statuses.filter((s) => s === 201).length, 5);
      assert.equal(statuses.filter((s) => s === 503).length, 95);
      const busy = answers.find((a) => a.status === 503)!;
      assert.match(busy.json.message, /very busy/);
      assert.ok(Number(busy.headers.get('retry-after')) > 0);
    } finally {
      await site.close();
    }
  });

  it('closes a request whose body stalls, and one that trickles in past the request timeout', async () => {
    const site = await startTestSite({ timeouts: { requestMs: 400, idleMs: 200 } });
    try {
      const head = 'POST /api/auth.php?action=login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n';
      const cases = [
        { name: 'one of ten bytes, then silence', pieces: [{ data: head }, { data: '{' }] },
        {
          name: 'a byte every 100 ms',
          pieces: [{ data: head }, ...Array.from({ length: 9 }, () => ({ data: ' ', afterMs: 100 }))],
        },
      ];
      for (const c of cases) {
        const exchange = await rawHttp(site.port, c.pieces, 3000);
        assert.ok(exchange.closedAfterMs !== null && exchange.closedAfterMs < 1500, `${c.name}: ${exchange.closedAfterMs}`);
        assert.ok(exchange.text === '' || /^HTTP\/1\.1 408 /.test(exchange.text), `${c.name}: ${exchange.text.slice(0, 40)}`);
      }
      // A request that arrives in time is answered as usual.
      const whole = await rawHttp(site.port, [{ data: head.replace('Content-Length: 10', 'Content-Length: 2') + '{}' }], 1000);
      assert.match(whole.text, /^HTTP\/1\.1 400 /);
    } finally {
      await site.close();
    }
  });
});
