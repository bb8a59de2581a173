import path from 'node:path';

import { buildApp, type Timeouts } from './app';
import { createContext, type SiteAddress, type SiteLimits } from './context';
import { openDatabase, wipeDataDir } from './db/open';
import { startHousekeeping } from './housekeeping';
import type { PushSettings } from './push/expoPush';
import { registerArt } from './seed/art';
import { DEMO_EMAIL, DEMO_USERNAME, ensureDemoCustomer, isSeeded, seedDatabase } from './seed/seed';

export const DEFAULT_DEMO_PASSWORD = 'SolarDemo2026!';
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Where the database and uploads live; a fresh temporary directory for tests. */
  dataDir?: string;
  /** Wipe the data directory and seed anew. */
  reset?: boolean;
  /** The app's web export, served at "/" with index.html for unknown page paths. */
  webDir?: string;
  /** Host (and port) of the sandbox gateway's pages; this server's own address when left out. */
  gatewayHost?: string;
  /** Mount the fault-injection routes under /__test__/. */
  faults?: boolean;
  /** No request log. */
  quiet?: boolean;
  /** Where the request log goes; the console when left out. */
  log?: (line: string) => void;
  /** Rate limits and caps; the defaults of DEFAULT_LIMITS for those left out. */
  limits?: Partial<SiteLimits>;
  /** Request and idle timeouts; DEFAULT_TIMEOUTS when left out. */
  timeouts?: Timeouts;
  /** Password of the demo customer; set on every start. */
  demoPassword?: string;
  /** Further origins allowed by CORS besides this server's own. */
  corsOrigins?: string[];
  /** The address to listen on; loopback unless a phone on the network must reach it. */
  host?: string;
  /** The address customers reach this site at, used in image and page links; http://127.0.0.1:<port> by default. */
  publicUrl?: string;
  /** Where pushes of paid orders and support replies go; Expo's push service by default. */
  push?: PushSettings;
}

export interface RunningServer {
  url: string;
  port: number;
  gatewayHost: string;
  demo: { username: string; email: string; password: string };
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = path.resolve(options.dataDir ?? '.data');
  if (options.reset) wipeDataDir(dataDir);
  const db = openDatabase(dataDir);
  const site: SiteAddress = { baseUrl: '', gatewayHost: '' };
  const log = options.quiet ? () => undefined : (options.log ?? ((line: string) => console.log(line)));
  const ctx = createContext(db, dataDir, site, { limits: options.limits, push: options.push, log });
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const seeded = isSeeded(ctx) ? ensureDemoCustomer(ctx, demoPassword) : seedDatabase(ctx, demoPassword);
  await Promise.all([seeded, ctx.passwords.prepare()]);

  const corsOrigins = options.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  const app = await buildApp(ctx, {
    webDir: options.webDir ? path.resolve(options.webDir) : undefined,
    faults: options.faults === true,
    corsOrigins,
    log,
    timeouts: options.timeouts,
    extraRoutes: registerArt,
  });
  try {
    await app.listen({ host: options.host ?? LOOPBACK, port: options.port ?? 8787 });
  } catch (error) {
    db.close();
    throw error;
  }
  const stopHousekeeping = startHousekeeping(ctx);
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : Number(options.port);
  site.baseUrl = (options.publicUrl ?? `http://${LOOPBACK}:${port}`).replace(/\/+$/, '');
  site.gatewayHost = (options.gatewayHost ?? new URL(site.baseUrl).host).toLowerCase();
  // The app's pages: this site at its public address and on loopback, and the dev servers.
  site.appOrigins = [
    ...new Set([
      new URL(site.baseUrl).origin,
      `http://${LOOPBACK}:${port}`,
      `http://localhost:${port}`,
      ...corsOrigins,
    ]),
  ];

  return {
    url: site.baseUrl,
    port,
    gatewayHost: site.gatewayHost,
    demo: { username: DEMO_USERNAME, email: DEMO_EMAIL, password: demoPassword },
    async close() {
      stopHousekeeping();
      await app.close();
      db.close();
    },
  };
}
