import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type ServerOptions } from '../src/server';

export const DEMO_PASSWORD = 'test-demo-password';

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
  signUp(name: string): Promise<string>;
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

const auth = (token?: string): Record<string, string> => (token === undefined ? {} : { Authorization: `Bearer ${token}` });

/** A fresh site on a free port with its own data directory, removed again by `close`. */
export async function startTestSite(options: ServerOptions = {}): Promise<TestSite> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-site-'));
  const server = await startServer({ port: 0, dataDir, faults: true, quiet: true, demoPassword: DEMO_PASSWORD, ...options });
  const site: TestSite = {
    url: server.url,
    port: server.port,
    gatewayHost: server.gatewayHost,
    dataDir,
    get: async (p, token, init = {}) =>
      answer(await fetch(`${server.url}${p}`, { redirect: 'manual', ...init, headers: { ...auth(token), ...(init.headers as Record<string, string>) } })),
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
    async signUp(name) {
      const result = await site.post('/api/auth.php?action=register', {
        username: name,
        email: `${name}@example.com`,
        password: 'correct horse battery',
      });
      if (result.status !== 201) throw new Error(`sign-up failed: ${result.text}`);
      return result.json.token as string;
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
