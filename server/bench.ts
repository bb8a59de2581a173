import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import BetterSqlite3 from 'better-sqlite3';

import { BENCH_MEDIA_FILE } from './src/bench/bulkCatalogue';
import { DATABASE_FILE } from './src/db/open';

// `npm run bench:server`: the server runs in its own process with 10,000 products and its
// request log on; this process generates the load. In one run: a trivial route, the product
// list under a mix of several hundred queries drawn at random, the same mix right after a
// write, cold misses one by one, and a flood of sign-ups with static files and JSON sampled
// meanwhile. The app's web export in dist/ is served too when it exists.

const DURATION_S = 10;
const CONNECTIONS = 10;
const DISTINCT_QUERIES = 400;
const COLD_SAMPLES = 300;
const FLOOD_SIGN_UPS = 400;
const FLOOD_ADDRESSES = 20;

interface Category {
  id: number;
  parent_id: number;
}

/** A small deterministic generator, so that every run draws the same mix. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Distinct product-list queries as the Shop sends them: search words, categories, prices, sorts, pages. */
function queryMix(categories: Category[], count: number): string[] {
  const next = random(7);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const words = ['solar', 'panel', 'inverter', 'battery', 'lithium', 'camera', 'bullet', 'alarm', 'lock', 'smart', 'light', 'street', 'mppt', 'hybrid', 'jinko', 'growatt', 'deye', 'hikvision', 'victron', 'pylontech', 'homes', 'kit'];
  const parents = categories.filter((c) => c.parent_id === 0);
  const children = categories.filter((c) => c.parent_id !== 0);
  const queries = new Set<string>();
  while (queries.size < count) {
    const params = new URLSearchParams({ action: 'get_all' });
    const searchRoll = next();
    if (searchRoll < 0.35) params.set('search', pick(words));
    else if (searchRoll < 0.55) params.set('search', `${pick(words)} ${pick(words)}`);
    const categoryRoll = next();
    if (categoryRoll < 0.25) params.set('category', String(pick(parents).id));
    else if (categoryRoll < 0.5) {
      const child = pick(children);
      params.set('category', String(child.parent_id));
      params.set('subcategory', String(child.id));
    }
    if (next() < 0.2) params.set('max_price', pick(['50000', '150000', '400000']));
    params.set('sort', pick(['created_at_desc', 'price_asc', 'price_desc', 'name_asc']));
    params.set('page', String(next() < 0.5 ? 1 : 2 + Math.floor(next() * 4)));
    params.set('limit', '12');
    queries.add(`/api/products.php?${params}`);
  }
  return [...queries];
}

interface Row {
  label: string;
  rps?: number;
  p50: number;
  p99: number;
  note?: string;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

async function load(label: string, options: Parameters<typeof autocannon>[0]): Promise<Row & { rps: number }> {
  const result = await autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${label}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return { label, rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

async function timed(url: string, init?: RequestInit): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, init);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return performance.now() - started;
}

/** The raw size of an answer as it travels, for each Accept-Encoding. */
function wireSize(url: string, encoding: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': encoding } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ bytes, encoding: String(response.headers['content-encoding'] ?? 'identity') }));
      })
      .on('error', reject);
  });
}

/** One sign-up from the given loopback address, without keep-alive; gives the status. */
function signUp(url: string, i: number, localAddress: string): Promise<number> {
  const body = JSON.stringify({ username: `flood_${i}`, email: `flood_${i}@example.com`, password: 'correct horse battery' });
  return new Promise((resolve) => {
    const request = http.request(
      `${url}/api/auth.php?action=register`,
      { method: 'POST', localAddress, agent: false, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', () => resolve(0));
    request.end(body);
  });
}

// autocannon measures in whole milliseconds; 0 there means under one.
const ms = (value: number) => (value === 0 ? '<1' : Number.isInteger(value) ? String(value) : value.toFixed(2));

function table(rows: Row[]): string {
  return rows
    .map((r) =>
      [
        r.label.padEnd(58),
        r.rps === undefined ? ''.padStart(13) : `${r.rps.toFixed(0).padStart(7)} req/s`,
        `p50 ${ms(r.p50).padStart(6)} ms`,
        `p99 ${ms(r.p99).padStart(6)} ms`,
        r.note ?? '',
      ].join('   '),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-bench-'));
  const webDir = path.resolve(__dirname, '..', 'dist');
  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  const child = fork(path.join(__dirname, 'src', 'bench', 'benchServer.ts'), [dataDir, hasWeb ? webDir : ''], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const db = () => new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      child.once('message', (message) => resolve((message as { url: string }).url));
      child.once('exit', (code) => reject(new Error(`benchmark server exited with code ${code}`)));
    });
    const categories = ((await (await fetch(`${url}/api/products.php?action=get_all`)).json()) as { categories: Category[] }).categories;
    const mix = queryMix(categories, DISTINCT_QUERIES);
    const draw = () => mix[Math.floor(Math.random() * mix.length)];
    const mixRequests = [{ setupRequest: (request: { path: string; method: string }) => ({ ...request, path: draw() }) }];
    // Any write to the catalogue, here by another process, raises its version and empties the cache.
    const writer = db();
    const write = () => writer.prepare('UPDATE products SET featured = featured WHERE id = 1').run();

    console.log(`Load: ${CONNECTIONS} connections for ${DURATION_S} s per run; ${mix.length} distinct get_all queries drawn at random; request log on.`);
    const trivial = await load('trivial route GET /healthz', { url: `${url}/healthz` });
    const warm = await load(`get_all, mix of ${mix.length} queries`, { url, requests: mixRequests });
    write();
    const afterWrite = await load('get_all, same mix, started right after a write', { url, requests: mixRequests });

    const cold: number[] = [];
    const hit: number[] = [];
    for (let i = 0; i < COLD_SAMPLES; i += 1) {
      const query = draw();
      write();
      cold.push(await timed(`${url}${query}`));
      hit.push(await timed(`${url}${query}`));
    }
    writer.close();
    const rows: Row[] = [
      trivial,
      { ...warm, note: `${(warm.rps / trivial.rps).toFixed(2)}x trivial` },
      { ...afterWrite, note: `${(afterWrite.rps / trivial.rps).toFixed(2)}x trivial` },
      { label: `get_all cold miss (a write before each), ${COLD_SAMPLES} one by one`, p50: percentile(cold, 50), p99: percentile(cold, 99) },
      { label: 'get_all hit, same queries one by one', p50: percentile(hit, 50), p99: percentile(hit, 99) },
    ];
    console.log(table(rows));

    // The flood: sign-ups from several addresses at once, while a static file, a picture and a
    // JSON route are fetched one after another.
    const index = hasWeb ? await (await fetch(`${url}/`)).text() : '';
    const bundle = /<script src="([^"]+\.js)"/.exec(index)?.[1];
    const probes = [
      ...(bundle ? [{ label: 'app bundle (static, from memory)', url: `${url}${bundle}`, init: { headers: { 'Accept-Encoding': 'br' } } }] : []),
      { label: 'picture in /media/ (static, from disk)', url: `${url}/media/${BENCH_MEDIA_FILE}` },
      { label: 'JSON get_featured', url: `${url}/api/products.php?action=get_featured` },
    ];
    const sample = async (until: () => boolean, minRounds: number) => {
      const times = probes.map(() => [] as number[]);
      for (let round = 0; round < minRounds || !until(); round += 1) {
        for (const [i, probe] of probes.entries()) times[i].push(await timed(probe.url, probe.init));
      }
      return times;
    };
    const idle = await sample(() => true, 50);
    let done = false;
    const statuses = Promise.all(
      Array.from({ length: FLOOD_SIGN_UPS }, (_, i) => signUp(url, i, `127.0.0.${2 + (i % FLOOD_ADDRESSES)}`)),
    ).finally(() => (done = true));
    const started = performance.now();
    const during = await sample(() => done, 1);
    const floodMs = performance.now() - started;
    const counts = new Map<number, number>();
    for (const status of await statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
    const answered = [...counts].sort(([a], [b]) => a - b).map(([status, n]) => `${n}x ${status}`).join(', ');
    console.log('');
    console.log(`Sign-up flood: ${FLOOD_SIGN_UPS} at once from ${FLOOD_ADDRESSES} addresses, over in ${(floodMs / 1000).toFixed(1)} s: ${answered}.`);
    console.log(
      table(
        probes.flatMap((probe, i) => [
          { label: `${probe.label}, idle`, p50: percentile(idle[i], 50), p99: percentile(idle[i], 99) },
          {
            label: `${probe.label}, during the flood`,
            p50: percentile(during[i], 50),
            p99: percentile(during[i], 99),
            note: `max ${Math.max(...during[i]).toFixed(1)} ms, ${during[i].length} samples`,
          },
        ]),
      ),
    );

    if (bundle) {
      const sizes = await Promise.all(['identity', 'gzip', 'br'].map((encoding) => wireSize(`${url}${bundle}`, encoding)));
      console.log('');
      console.log(`App bundle ${bundle}: ${sizes.map((s) => `${s.encoding} ${(s.bytes / 1024).toFixed(0)} KB`).join(', ')}`);
    }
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
