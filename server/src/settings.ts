import { DEFAULT_CORS_ORIGINS, DEFAULT_DEMO_PASSWORD } from './server';

// Settings of `npm start` and the admin tool, read from the environment.

export interface Settings {
  port: number;
  dataDir: string;
  demoPassword: string;
  gatewayHost: string;
  corsOrigins: string[];
  host: string;
  publicUrl: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}".`);
  const extraOrigins = (env.CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  const publicUrl = (env.PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    publicUrl,
    dataDir: env.ZANTROVO_DATA_DIR || '.data',
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    gatewayHost: (env.GATEWAY_HOST || new URL(publicUrl).host).toLowerCase(),
    corsOrigins: [...DEFAULT_CORS_ORIGINS, ...extraOrigins],
  };
}
