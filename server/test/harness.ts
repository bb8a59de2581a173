import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db/open';
import type { PushSettings } from '../src/push/expoPush';
import { startServer, type ServerOptions } from '../src/server';

export const DEMO_PASSWORD = 'test-demo-password';

/** Where a test site's pushes go unless the test starts a stand-in: a closed port on loopback. */
export const NO_PUSH_SERVICE: PushSettings = {
  url: 'http://127.0.0.1:9/--/api/v2/push',
  accessToken: '',
  receiptDelayMs: 0,
  retries: 0,
  backoffMs: 0,
};

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed JSON body; undefined when the body is empty or not JSON. */
  json: any;
}

export interface TestSite {
  url: string;
  port: number;
  gatewayHost: string;
  dataDir: string;
  get(pathAndQuery: string, token?: string, init?: RequestInit): Promise<Answer>;
  post(pathAndQuery: string, body: unknown, token?: string): Promise<Answer>;
  postForm(pathAndQuery: string, form: FormData, token?: string): Promise<Answer>;
  /** A POST of a JSON value or a form sent from another loopback address, such as 127.0.0.2. */
  postFrom(localAddress: string, pathAndQuery: string, body: unknown): Promise<Answer>;
  signUp(name: string): Promise<string>;
  /** Registers a push token for the account of the bearer token; gives the answer's status. */
  registerPush(token: string, pushToken: string, deviceId?: string): Promise<number>;
  close(): Promise<void>;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

const auth = (token?: string): Record<string, string> =>
  token === undefined ? {} : { Authorization: `Bearer ${token}` };

/** A fresh site on a free port with its own data directory, removed again by `close`. */
export async function startTestSite(options: ServerOptions = {}): Promise<TestSite> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-site-'));
  const server = await startServer({
    port: 0,
    dataDir,
    faults: true,
    quiet: true,
    demoPassword: DEMO_PASSWORD,
    push: NO_PUSH_SERVICE,
    ...options,
  });
  const site: TestSite = {
    url: server.url,
    port: server.port,
    gatewayHost: server.gatewayHost,
    dataDir,
    get: async (p, token, init = {}) =>
      answer(
        await fetch(`${server.url}${p}`, {
          redirect: 'manual',
          ...init,
          headers: { ...auth(token), ...(init.headers as Record<string, string>) },
        }),
      ),
    post: async (p, body, token) =>
      answer(
        await fetch(`${server.url}${p}`, {
          method: 'POST',
          redirect: 'manual',
          headers: { 'Content-Type': 'application/json', ...auth(token) },
          body: JSON.stringify(body),
        }),
      ),
    postForm: async (p, form, token) =>
      answer(await fetch(`${server.url}${p}`, { method: 'POST', headers: auth(token), body: form })),
    async postFrom(localAddress, p, body) {
      const encoded =
        body instanceof FormData
          ? new Request(server.url, { method: 'POST', body })
          : new Request(server.url, {
              method: 'POST',
              body: JSON.stringify(body),
              headers: { 'Content-Type': 'application/json' },
            });
      const bytes = Buffer.from(await encoded.arrayBuffer());
      return new Promise((resolve, reject) => {
        const request = http.request(
          `${server.url}${p}`,
          {
            method: 'POST',
            localAddress,
            agent: false,
            headers: { 'Content-Type': encoded.headers.get('content-type') as string, 'Content-Length': bytes.length },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => {
              const headers = new Headers();
              for (const [name, value] of Object.entries(response.headers))
                if (typeof value === 'string') headers.set(name, value);
              void answer(new Response(Buffer.concat(chunks), { status: response.statusCode, headers })).then(resolve);
            });
          },
        );
        request.on('error', reject);
        request.end(bytes);
      });
    },
    async signUp(name) {
      const result = await site.post('/api/auth.php?action=register', {
        username: name,
        email: `${name}@example.com`,
        password: 'correct horse battery',
      });
      if (result.status !== 201) throw new Error(`sign-up failed: ${result.text}`);
      return result.json.token as string;
    },
    async registerPush(token, pushToken, deviceId = 'android-lq2x3y4zabcd1234') {
      const body = { expo_push_token: pushToken, platform: 'android', device_id: deviceId };
      return (await site.post('/api/push.php?action=register', body, token)).status;
    },
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return site;
}

export async function demoToken(site: TestSite): Promise<string> {
  const result = await site.post('/api/auth.php?action=login', { username_or_email: 'demo', password: DEMO_PASSWORD });
  return result.json.token as string;
}

/** Runs `work` on a connection of its own to the site's database, as the admin tool or another process would. */
export function withDatabase<T>(site: TestSite, work: (db: Database) => T): T {
  const db = new BetterSqlite3(path.join(site.dataDir, DATABASE_FILE));
  db.pragma('foreign_keys = ON');
  try {
    return work(db);
  } finally {
    db.close();
  }
}

export interface RawExchange {
  /** Everything the server sent. */
  text: string;
  /** Milliseconds after the first write at which the server closed the connection; null when it was still open. */
  closedAfterMs: number | null;
}

/**
 * Writes the given pieces over one connection, each after its delay, and gives what came back
 * once the server closed the connection or `waitMs` passed. For what fetch cannot send: paths
 * it would normalise, and bodies that stall.
 */
export function rawHttp(
  port: number,
  pieces: { data: string | Buffer; afterMs?: number }[],
  waitMs = 1000,
): Promise<RawExchange> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const timers: NodeJS.Timeout[] = [];
    let started = 0;
    const finish = (closedAfterMs: number | null) => {
      timers.forEach(clearTimeout);
      socket.destroy();
      resolve({ text: Buffer.concat(chunks).toString('latin1'), closedAfterMs });
    };
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => finish(performance.now() - started));
    socket.once('connect', () => {
      started = performance.now();
      let at = 0;
      for (const piece of pieces) {
        at += piece.afterMs ?? 0;
        timers.push(setTimeout(() => socket.writable && socket.write(piece.data), at));
      }
      timers.push(setTimeout(() => finish(null), waitMs));
    });
  });
}
