import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import BetterSqlite3 from 'better-sqlite3';

import { BENCH_MEDIA_FILE } from './src/bench/bulkCatalogue';
import { DATABASE_FILE } from './src/db/open';

// `npm run bench:server [-- --short]`: the server runs in its own process with a generated
// catalogue and its request log on; this process generates the load. For each catalogue size: a
// trivial route, the product list under a mix of several hundred queries drawn at random, the same
// mix right after a write, misses under load (every request a query never asked before), and cold
// misses one by one; at the first size also a flood of sign-ups with static files and JSON sampled
// meanwhile. Each figure is taken in several runs and shown as min / median / max, with its ratio
// to its baseline. --short (or BENCH_SHORT=1) makes one short run at small sizes, for CI: any
// error or refused request fails it. The app's web export in dist/ is served too when it exists.

const SHORT = process.argv.includes('--short') || process.env.BENCH_SHORT === '1';
const MODE = SHORT
  ? { sizes: [1_000, 3_000], runs: 1, durationS: 2, coldSamples: 20, floodSignUps: 40 }
  : { sizes: [10_000, 100_000], runs: 3, durationS: 10, coldSamples: 300, floodSignUps: 400 };
const CONNECTIONS = 10;
const DISTINCT_QUERIES = 400;
const FLOOD_ADDRESSES = 20;

interface Category {
  id: number;
  parent_id: number;
}

/** A small deterministic generator (mulberry32, period 2^32), so that every run draws the same mix. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const WORDS = [
  'solar',
  'panel',
  'inverter',
  'battery',
  'lithium',
  'camera',
  'bullet',
  'alarm',
  'lock',
  'smart',
  'light',
  'street',
  'mppt',
  'hybrid',
  'jinko',
  'growatt',
  'deye',
  'hikvision',
  'victron',
  'pylontech',
  'homes',
  'kit',
];

/** Product-list queries as the Shop sends them: search words, categories, prices, sorts, pages. */
function queryDrawer(categories: Category[], seed: number, typing: boolean): () => string {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // The Shop asks again at every keystroke, so a search being typed passes through each prefix.
  const typed = (word: string) => (typing ? word.slice(0, 1 + Math.floor(next() * word.length)) : word);
  const parents = categories.filter((c) => c.parent_id === 0);
  const children = categories.filter((c) => c.parent_id !== 0);
  return () => {
    const params = new URLSearchParams({ action: 'get_all' });
    const searchRoll = next();
    if (searchRoll < 0.35) params.set('search', typed(pick(WORDS)));
    else if (searchRoll < 0.55) params.set('search', `${pick(WORDS)} ${typed(pick(WORDS))}`);
    const categoryRoll = next();
    if (categoryRoll < 0.25) params.set('category', String(pick(parents).id));
    else if (categoryRoll < 0.5) {
      const child = pick(children);
      params.set('category', String(child.parent_id));
      params.set('subcategory', String(child.id));
    }
    if (next() < 0.2)
      params.set(
        'max_price',
        typing ? String(20_000 + Math.floor(next() * 400) * 1000) : pick(['50000', '150000', '400000']),
      );
    params.set('sort', pick(['created_at_desc', 'price_asc', 'price_desc', 'name_asc']));
    params.set('page', String(next() < 0.5 ? 1 : 2 + Math.floor(next() * 4)));
    params.set('limit', '12');
    return `/api/products.php?${params}`;
  };
}

/** `count` distinct queries of the mix. */
function queryMix(categories: Category[], count: number): string[] {
  const draw = queryDrawer(categories, 7, false);
  const queries = new Set<string>();
  while (queries.size < count) queries.add(draw());
  return [...queries];
}

/** Queries never drawn before, for as long as they are asked for: every one is a miss. */
function freshQueries(categories: Category[], seed: number, asked: Set<string>): () => string {
  const draw = queryDrawer(categories, seed, true);
  return () => {
    for (;;) {
      const query = draw();
      if (!asked.has(query)) {
        asked.add(query);
        return query;
      }
    }
  };
}

/** One figure's samples over the runs. */
interface Figure {
  label: string;
  rps: number[];
  p50: number[];
  p99: number[];
  /** Label of the figure this one is compared with, at the same size unless `baseSize` says. */
  base?: string;
  baseSize?: number;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};
const median = (values: number[]) => percentile(values, 50);

interface Load {
  rps: number;
  p50: number;
  p99: number;
}

async function load(label: string, options: Parameters<typeof autocannon>[0]): Promise<Load> {
  const result = await autocannon({ connections: CONNECTIONS, duration: MODE.durationS, ...options });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${label}: ${result.errors} errors (timeouts among them), ${result.non2xx} non-2xx answers`);
  }
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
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
        response.on('end', () =>
          resolve({ bytes, encoding: String(response.headers['content-encoding'] ?? 'identity') }),
        );
      })
      .on('error', reject);
  });
}

/** One sign-up from the given loopback address, without keep-alive; gives the status. */
function signUp(url: string, i: number, localAddress: string): Promise<number> {
  const body = JSON.stringify({
    username: `flood_${i}`,
    email: `flood_${i}@example.com`,
    password: 'correct horse battery',
  });
  return new Promise((resolve) => {
    const request = http.request(
      `${url}/api/auth.php?action=register`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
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
const ms = (value: number) => (value === 0 ? '<1' : Number.isInteger(value) ? String(value) : value.toFixed(1));
const spread = (values: number[], format: (v: number) => string) =>
  values.length === 0
    ? ''
    : values.length === 1
      ? format(values[0])
      : `${format(Math.min(...values))} / ${format(median(values))} / ${format(Math.max(...values))}`;

interface Row {
  label: string;
  rps?: number[];
  p50: number[];
  p99: number[];
  note?: string;
}

function table(rows: Row[]): string {
  return rows
    .map((r) =>
      [
        r.label.padEnd(56),
        r.rps === undefined || r.rps.length === 0
          ? ''.padStart(18)
          : `${spread(r.rps, (v) => v.toFixed(0)).padStart(18)} req/s`,
        `p50 ${spread(r.p50, ms).padStart(14)} ms`,
        `p99 ${spread(r.p99, ms).padStart(14)} ms`,
        r.note ?? '',
      ].join('   '),
    )
    .join('\n');
}

/** A figure's cost beside its baseline's, from their medians: throughput as its inverse, and p50. */
function ratioNote(figure: Figure, base: Figure | undefined): string {
  if (!base) return '';
  const where = figure.baseSize === undefined ? base.label : `the same at ${figure.baseSize.toLocaleString('en')}`;
  if (figure.rps.length > 0 && base.rps.length > 0)
    return `${(median(figure.rps) / median(base.rps)).toFixed(2)}x the req/s of ${where}`;
  return `${(median(figure.p50) / median(base.p50)).toFixed(2)}x the p50 of ${where}`;
}

interface Site {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

async function startSite(products: number, webDir: string | undefined): Promise<Site> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-bench-'));
  const child = fork(
    path.join(__dirname, 'src', 'bench', 'benchServer.ts'),
    [dataDir, webDir ?? '', String(products)],
    {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  const stop = async () => {
    if (child.connected) child.disconnect();
    if (child.exitCode === null && child.signalCode === null)
      await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      child.once('message', (message) => resolve((message as { url: string }).url));
      child.once('exit', (code) => reject(new Error(`benchmark server exited with code ${code}`)));
    });
    return { url, dataDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The product list's figures at one catalogue size, over the runs. */
async function measureCatalogue(site: Site, products: number): Promise<Figure[]> {
  const { url } = site;
  const categories = (
    (await (await fetch(`${url}/api/products.php?action=get_all`)).json()) as { categories: Category[] }
  ).categories;
  const mix = queryMix(categories, DISTINCT_QUERIES);
  const draw = () => mix[Math.floor(Math.random() * mix.length)];
  const mixRequests = [{ setupRequest: (request: { path: string; method: string }) => ({ ...request, path: draw() }) }];
  const asked = new Set<string>(mix);
  const fresh = freshQueries(categories, products, asked);
  const missRequests = [
    { setupRequest: (request: { path: string; method: string }) => ({ ...request, path: fresh() }) },
  ];
  // Any write to the catalogue, here by another process, raises its version and empties the cache.
  const writer = new BetterSqlite3(path.join(site.dataDir, DATABASE_FILE));
  const write = () => writer.prepare('UPDATE products SET featured = featured WHERE id = 1').run();

  const trivial = 'trivial route GET /healthz';
  const figures: Figure[] = [
    { label: trivial, rps: [], p50: [], p99: [] },
    { label: `get_all, mix of ${mix.length} queries`, rps: [], p50: [], p99: [], base: trivial },
    { label: 'get_all, same mix, started right after a write', rps: [], p50: [], p99: [], base: trivial },
    { label: 'get_all misses under load, each query new', rps: [], p50: [], p99: [], base: trivial },
    { label: `get_all cold miss (a write before each), ${MODE.coldSamples} one by one`, rps: [], p50: [], p99: [] },
    { label: 'get_all hit, same queries one by one', rps: [], p50: [], p99: [] },
  ];
  const add = (i: number, result: Load) => {
    figures[i].rps.push(result.rps);
    figures[i].p50.push(result.p50);
    figures[i].p99.push(result.p99);
  };
  try {
    for (let run = 0; run < MODE.runs; run += 1) {
      add(0, await load(trivial, { url: `${url}/healthz` }));
      add(1, await load(figures[1].label, { url, requests: mixRequests }));
      write();
      add(2, await load(figures[2].label, { url, requests: mixRequests }));
      add(3, await load(figures[3].label, { url, requests: missRequests }));
      const cold: number[] = [];
      const hit: number[] = [];
      for (let i = 0; i < MODE.coldSamples; i += 1) {
        const query = fresh();
        write();
        cold.push(await timed(`${url}${query}`));
        hit.push(await timed(`${url}${query}`));
      }
      figures[4].p50.push(percentile(cold, 50));
      figures[4].p99.push(percentile(cold, 99));
      figures[5].p50.push(percentile(hit, 50));
      figures[5].p99.push(percentile(hit, 99));
    }
  } finally {
    writer.close();
  }
  return figures;
}

/** Sign-ups from several addresses at once, while a static file, a picture and a JSON route are fetched one after another. */
async function measureFlood(url: string, hasWeb: boolean): Promise<void> {
  const index = hasWeb ? await (await fetch(`${url}/`)).text() : '';
  const bundle = /<script src="([^"]+\.js)"/.exec(index)?.[1];
  const probes = [
    ...(bundle
      ? [
          {
            label: 'app bundle (static, from memory)',
            url: `${url}${bundle}`,
            init: { headers: { 'Accept-Encoding': 'br' } },
          },
        ]
      : []),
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
    Array.from({ length: MODE.floodSignUps }, (_, i) => signUp(url, i, `127.0.0.${2 + (i % FLOOD_ADDRESSES)}`)),
  ).finally(() => (done = true));
  const started = performance.now();
  const during = await sample(() => done, 1);
  const floodMs = performance.now() - started;
  const counts = new Map<number, number>();
  for (const status of await statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  if (counts.has(0)) throw new Error(`Sign-up flood: ${counts.get(0)} sign-ups got no answer`);
  const answered = [...counts]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n}x ${status}`)
    .join(', ');
  console.log('');
  console.log(
    `Sign-up flood: ${MODE.floodSignUps} at once from ${FLOOD_ADDRESSES} addresses, over in ${(floodMs / 1000).toFixed(1)} s: ${answered}.`,
  );
  console.log(
    table(
      probes.flatMap((probe, i) => [
        { label: `${probe.label}, idle`, p50: [percentile(idle[i], 50)], p99: [percentile(idle[i], 99)] },
        {
          label: `${probe.label}, during the flood`,
          p50: [percentile(during[i], 50)],
          p99: [percentile(during[i], 99)],
          note: `max ${Math.max(...during[i]).toFixed(1)} ms, ${during[i].length} samples; p50 ${(percentile(during[i], 50) / percentile(idle[i], 50)).toFixed(2)}x idle`,
        },
      ]),
    ),
  );
  if (bundle) {
    const sizes = await Promise.all(
      ['identity', 'gzip', 'br'].map((encoding) => wireSize(`${url}${bundle}`, encoding)),
    );
    console.log('');
    console.log(
      `App bundle ${bundle}: ${sizes.map((s) => `${s.encoding} ${(s.bytes / 1024).toFixed(0)} KB`).join(', ')}`,
    );
  }
}

async function main(): Promise<void> {
  const webDir = path.resolve(__dirname, '..', 'dist');
  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  console.log(
    `${SHORT ? 'Short mode: ' : ''}${CONNECTIONS} connections for ${MODE.durationS} s per load, ${MODE.runs} run(s) of each, shown as min / median / max; request log on.`,
  );
  const bySize = new Map<number, Figure[]>();
  for (const [i, products] of MODE.sizes.entries()) {
    const started = performance.now();
    const site = await startSite(products, hasWeb ? webDir : undefined);
    try {
      console.log('');
      console.log(
        `Catalogue of ${products.toLocaleString('en')} generated products (started in ${((performance.now() - started) / 1000).toFixed(1)} s):`,
      );
      const figures = await measureCatalogue(site, products);
      const first = MODE.sizes[0];
      if (i > 0) {
        // The misses at this size against the same misses at the first size.
        const previous = bySize.get(first)!;
        for (const figure of figures.slice(3, 5)) {
          figure.base = figure.label;
          figure.baseSize = first;
        }
        bySize.set(products, figures);
        console.log(
          table(
            figures.map((f) => ({
              ...f,
              note: ratioNote(
                f,
                (f.baseSize ? previous : figures).find((b) => b.label === f.base),
              ),
            })),
          ),
        );
      } else {
        bySize.set(products, figures);
        console.log(
          table(
            figures.map((f) => ({
              ...f,
              note: ratioNote(
                f,
                figures.find((b) => b.label === f.base),
              ),
            })),
          ),
        );
        await measureFlood(site.url, hasWeb);
      }
    } finally {
      await site.stop();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
