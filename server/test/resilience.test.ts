import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { rawHttp, startTestSite } from './harness';

describe('the site under load and against stalled clients', () => {
  it('answers static files and JSON while a flood of sign-ups waits for its hashes, and sheds the flood', async () => {
    // One hash at a time and four waiting, so that the flood is far beyond what is hashed.
    const site = await startTestSite({ limits: { hashConcurrency: 1, hashQueue: 4, signUpsPerAddress: 1000 } });
    try {
      fs.writeFileSync(path.join(site.dataDir, 'media', 'probe.jpg'), Buffer.alloc(64 * 1024, 1));
      const fetched = async (url: string) => {
        const response = await fetch(url);
        await response.arrayBuffer();
        assert.equal(response.status, 200, url);
      };
      let floodAnswered = false;
      const flood = Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          site.post('/api/auth.php?action=register', {
            username: `flood_${i}`,
            email: `flood_${i}@example.com`,
            password: 'correct horse battery',
          }),
        ),
      ).finally(() => {
        floodAnswered = true;
      });
      for (let i = 0; i < 5; i += 1) {
        await fetched(`${site.url}/media/probe.jpg`);
        await fetched(`${site.url}/api/products.php?action=get_featured`);
      }
      // Hashing off the event loop: ten requests in a row are answered while the hashes still run.
      // How fast they are under the flood is the benchmark's to measure (npm run bench:server).
      assert.equal(floodAnswered, false, 'the flood was answered before the files and JSON');
      const statuses = (await flood).map((a) => a.status);
      // Five fit the queue; one more may find a place freed while the last of the flood arrives.
      const accepted = statuses.filter((s) => s === 201).length;
      assert.ok(accepted >= 5 && accepted <= 10, `${accepted} sign-ups accepted`);
      assert.equal(statuses.filter((s) => s === 503).length, 100 - accepted);
      const busy = (await flood).find((a) => a.status === 503)!;
      assert.match(busy.json.message, /very busy/);
      assert.ok(Number(busy.headers.get('retry-after')) > 0);
    } finally {
      await site.close();
    }
  });

  it('closes a request whose body stalls, and one that trickles in past the request timeout', async () => {
    const site = await startTestSite({ timeouts: { requestMs: 400, idleMs: 200 } });
    try {
      const head =
        'POST /api/auth.php?action=login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n';
      const cases = [
        { name: 'one of ten bytes, then silence', pieces: [{ data: head }, { data: '{' }] },
        {
          name: 'a byte every 100 ms',
          pieces: [{ data: head }, ...Array.from({ length: 9 }, () => ({ data: ' ', afterMs: 100 }))],
        },
      ];
      for (const c of cases) {
        const exchange = await rawHttp(site.port, c.pieces, 3000);
        assert.ok(
          exchange.closedAfterMs !== null && exchange.closedAfterMs < 1500,
          `${c.name}: ${exchange.closedAfterMs}`,
        );
        assert.ok(
          exchange.text === '' || /^HTTP\/1\.1 408 /.test(exchange.text),
          `${c.name}: ${exchange.text.slice(0, 40)}`,
        );
      }
      // A request that arrives in time is answered as usual.
      const whole = await rawHttp(
        site.port,
        [{ data: head.replace('Content-Length: 10', 'Content-Length: 2') + '{}' }],
        1000,
      );
      assert.match(whole.text, /^HTTP\/1\.1 400 /);
    } finally {
      await site.close();
    }
  });
});
