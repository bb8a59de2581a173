import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { createContext, type AppContext } from '../../server/src/context';
import { openDatabase } from '../../server/src/db/open';
import { seedDatabase } from '../../server/src/seed/seed';
import { startServer, type RunningServer } from '../../server/src/server';
import { ensureWebBuild } from '../../server/src/webBuild';
import { findChromium, launchBrowser } from '../browser';
import { freePort } from '../freePort';
import type { Report } from './report';

const root = path.resolve(__dirname, '../..');

/** Full: five runs at the sizes the figures are quoted at. Short (CI): one run at small sizes. */
export type BenchMode = { short: boolean; runs: number };

export const benchMode = (short: boolean): BenchMode => ({ short, runs: short ? 1 : 5 });

/** The web app built for one address, shared by the benchmarks of one run. */
export type BenchApp = { port: number; baseUrl: string; gatewayHost: string; webDir: string };

export type Benchmark = {
  name: string;
  title: string;
  run(app: BenchApp, mode: BenchMode): Promise<Report>;
};

/** Rejects when `promise` has not settled after `ms`: a wait inside the page has no limit of its own. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Evaluates `script` in the page and waits at most 20 s for the promise it gives. */
export const pageResult = <T>(page: Page, script: string, what: string) =>
  within(page.evaluate(script) as Promise<T>, 20_000, what);

/** A free port and the web app built for it into `.e2e/<folder>`; shows the build's output when it fails. */
export async function buildBenchApp(folder: string): Promise<BenchApp> {
  if (!findChromium()) throw new Error("No Chromium found: install Debian's chromium, or set CHROMIUM_PATH.");
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const gatewayHost = `127.0.0.1:${port}`;
  const webDir = path.join(root, '.e2e', folder);
  console.log(`Building the web app for ${baseUrl} ...`);
  await exportQuietly((onOutput) =>
    ensureWebBuild({ outDir: webDir, siteBaseUrl: baseUrl, gatewayHost, projectRoot: root, onOutput }),
  );
  return { port, baseUrl, gatewayHost, webDir };
}

/** Runs a build with its output held back, and shows the end of that output when it fails. */
export async function exportQuietly<T>(build: (onOutput: (chunk: string) => void) => Promise<T>): Promise<T> {
  let output = '';
  try {
    return await build((chunk) => (output += chunk));
  } catch (error) {
    console.error(output.slice(-4000));
    throw error;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** A plain static server for a built folder on 127.0.0.1 (no security headers: a baseline page's own scripts run). */
export async function serveFolder(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, pathname === '/' ? 'index.html' : pathname);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const DEMO_PASSWORD = 'bench-password';

/** Opens the site's database in `dataDir` with the server's own stores, for `write`, and closes it again. */
export async function withStores<T>(dataDir: string, write: (ctx: AppContext) => T | Promise<T>): Promise<T> {
  const db = openDatabase(dataDir);
  try {
    return await write(createContext(db, dataDir, { baseUrl: '', gatewayHost: '' }));
  } finally {
    db.close();
  }
}

export type BenchSite = { dataDir: string; browser: Browser; close(): Promise<void> };

/**
 * A freshly seeded site on the app's port (after `prepare` has added what the benchmark needs) and a
 * Chromium to drive it; `close` ends both and removes the data.
 */
export async function startBenchSite(
  app: BenchApp,
  name: string,
  prepare?: (ctx: AppContext) => void | Promise<void>,
): Promise<BenchSite> {
  const dataDir = mkdtempSync(path.join(tmpdir(), `zv-bench-${name}-`));
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await withStores(dataDir, async (ctx) => {
      await seedDatabase(ctx, DEMO_PASSWORD);
      await prepare?.(ctx);
    });
    server = await startServer({
      port: app.port,
      dataDir,
      webDir: app.webDir,
      gatewayHost: app.gatewayHost,
      quiet: true,
      demoPassword: DEMO_PASSWORD,
    });
    browser = await launchBrowser();
    return { dataDir, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
