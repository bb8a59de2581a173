import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { siteUrl } from './browser';

/** A name no earlier run of the same database has used. */
export function uniqueName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
}

/** Polls `read` until `done` holds for its value (like an expect that retries); gives that value. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T = await read();
  while (!done(last)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(last)} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  return last;
}

/** Counts the requests the page makes to one script and action of the site's API. */
export function countApiRequests(page: Page, script: string, action: string): { readonly count: number; urls: URL[] } {
  const urls: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/${script}` && url.searchParams.get('action') === action) urls.push(url);
  });
  return {
    urls,
    get count() {
      return urls.length;
    },
  };
}

/** The site's own answer to a GET of its API, read straight from the server. */
export async function siteJson<T>(pathAndQuery: string): Promise<T> {
  const response = await fetch(siteUrl(pathAndQuery));
  assert.equal(response.status, 200, `GET ${pathAndQuery}`);
  return (await response.json()) as T;
}

export type Fault = {
  path: string;
  action?: string;
  kind: 'slow' | 'html' | 'json_error' | 'empty' | 'drop';
  status?: number;
  delayMs?: number;
  message?: string;
  times?: number;
};

/** Arms one of the test server's faults. */
export async function armFault(fault: Fault): Promise<void> {
  const response = await fetch(siteUrl('/__test__/faults'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.equal(response.status, 201, `arming ${JSON.stringify(fault)}`);
}

export async function clearFaults(): Promise<void> {
  const response = await fetch(siteUrl('/__test__/faults'), { method: 'DELETE' });
  assert.equal(response.status, 200, 'clearing faults');
}

/** Runs the website's admin tool against the database of the site under test; gives what it printed. */
export async function runAdmin(...args: string[]): Promise<string> {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through `npm run test:e2e`.');
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/admin.ts', ...args], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, ZANTROVO_DATA_DIR: dataDir },
  });
  return stdout;
}
