/*
 * Turns environment variables into one checked Settings object. readSettings validates the port,
 * builds the addresses that depend on it, and takes the push settings and limits from their own
 * readers. A number that fails its check throws an error naming the variable, so a bad value never
 * silently becomes a default.
 */
import { DEFAULT_PUSH_SETTINGS, type PushSettings } from './push/expoPush';
import { DEFAULT_LIMITS, type SiteLimits } from './context';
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
  push: PushSettings;
  /** The limits set in the environment; the others keep their defaults. */
  limits: Partial<SiteLimits>;
}

/**
 * Unset or empty text gives the fallback, and 0 is accepted. Number does the parsing, so "1e3"
 * reads as 1000, while "2.5", "-1" and "abc" throw.
 */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}".`);
  return value;
}

export function readPushSettings(env: NodeJS.ProcessEnv = process.env): PushSettings {
  return {
    url: env.EXPO_PUSH_URL || DEFAULT_PUSH_SETTINGS.url,
    accessToken: env.EXPO_ACCESS_TOKEN ?? '',
    receiptDelayMs: wholeNumber(env, 'PUSH_RECEIPT_DELAY_MS', DEFAULT_PUSH_SETTINGS.receiptDelayMs),
    retries: wholeNumber(env, 'PUSH_RETRIES', DEFAULT_PUSH_SETTINGS.retries),
    backoffMs: wholeNumber(env, 'PUSH_BACKOFF_MS', DEFAULT_PUSH_SETTINGS.backoffMs),
  };
}

/** The setting of a limit: LIMIT_ and its name in upper snake case (heartbeatsPerAddress: LIMIT_HEARTBEATS_PER_ADDRESS). */
export function limitSettingName(limit: keyof SiteLimits): string {
  return `LIMIT_${limit.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
}

function readLimits(env: NodeJS.ProcessEnv): Partial<SiteLimits> {
  const limits: Partial<SiteLimits> = {};
  // Walks the keys of DEFAULT_LIMITS, so a limit added there gets its environment setting without
  // a change here.
  for (const limit of Object.keys(DEFAULT_LIMITS) as (keyof SiteLimits)[]) {
    const name = limitSettingName(limit);
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    // Unlike wholeNumber, this refuses 0.
    if (!Number.isSafeInteger(value) || value < 1)
      throw new Error(`${name} must be a whole number from 1, got "${text}".`);
    limits[limit] = value;
  }
  return limits;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  // An empty PORT becomes 0 here and is refused below, whereas the other settings treat empty text
  // as unset.
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`PORT must be a port number, got "${env.PORT}".`);
  // Blank entries are dropped: "a, ,b" gives a and b, and an unset variable gives no extra
  // origins.
  const extraOrigins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  // Trailing slashes go so that paths can be appended. The gateway host below is taken from this
  // address when not set, and new URL throws if it cannot be parsed.
  const publicUrl = (env.PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, '');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    publicUrl,
    dataDir: env.ZANTROVO_DATA_DIR || '.data',
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    gatewayHost: (env.GATEWAY_HOST || new URL(publicUrl).host).toLowerCase(),
    corsOrigins: [...DEFAULT_CORS_ORIGINS, ...extraOrigins],
    push: readPushSettings(env),
    limits: readLimits(env),
  };
}
