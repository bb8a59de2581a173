import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

// `npm run bench:server`: the server runs in its own process with 10,000 products; this
// process generates the load, first on a trivial route, then on a page of the product list.

const DURATION_S = 10;
const CONNECTIONS = 10;

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-bench-'));
  const child = fork(path.join(__dirname, 'src', 'bench', 'benchServer.ts'), [dataDir], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      child.once('message', (message) => resolve((message as { url: string }).url));
      child.once('exit', (code) => reject(new Error(`benchmark server exited with code ${code}`)));
    });
    const routes = [
      { label: 'trivial route GET /healthz', url: `${url}/healthz` },
      {
        label: 'get_all, search "solar", sort price_asc, page 2 of 12',
        url: `${url}/api/products.php?action=get_all&page=2&search=solar&sort=price_asc&limit=12`,
      },
    ];
    console.log(`Load: ${CONNECTIONS} connections for ${DURATION_S} s per route, from this process; server in a child process.`);
    const rows: string[] = [];
    for (const route of routes) {
      const result = await autocannon({ url: route.url, connections: CONNECTIONS, duration: DURATION_S });
      if (result.errors > 0 || result.non2xx > 0) throw new Error(`${route.label}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
      rows.push(
        `${route.label.padEnd(52)} ${result.requests.average.toFixed(0).padStart(8)} req/s   p50 ${String(result.latency.p50).padStart(4)} ms   p99 ${String(result.latency.p99).padStart(4)} ms`,
      );
    }
    console.log(rows.join('\n'));
  } finally {
    child.disconnect();
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
