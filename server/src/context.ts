import type { Database } from 'better-sqlite3';

import { createCatalogue } from './domain/catalogue';
import { createChatStore } from './domain/chat';
import { createDeviceStore } from './domain/devices';
import { createGallery } from './domain/gallery';
import { createNotificationStore } from './domain/notifications';
import { createOrderStore } from './domain/orders';
import { createSupportStore } from './domain/support';
import { createUserStore } from './domain/users';
import { createVendorStore } from './domain/vendors';
import { createGateway } from './gateway/gateway';
import { createExpoPushClient, DEFAULT_PUSH_SETTINGS, type PushSettings } from './push/expoPush';
import { createPushNotifier } from './push/pushNotifier';
import { createPasswordService } from './security/passwordService';
import { AttemptLimiter } from './security/rateLimit';

/** Where this site and its sandbox gateway are reached; known only once the server listens. */
export interface SiteAddress {
  baseUrl: string;
  gatewayHost: string;
  /** Origins whose pages are the app's own: they may frame the gateway and the chat. */
  appOrigins?: string[];
}

/** What one address, and everyone together, may ask of the site. */
export interface SiteLimits {
  /** Wrong passwords for one account from one address, and from one address across accounts. */
  signInPerAccount: number;
  signInPerAddress: number;
  signInWindowMs: number;
  /** Accounts created from one address. */
  signUpsPerAddress: number;
  signUpWindowMs: number;
  /** Agent registrations from one address. */
  agentRegistrationsPerAddress: number;
  agentRegistrationWindowMs: number;
  /** Registrations waiting for review, and the bytes of their pictures, kept at most. */
  pendingAgents: number;
  pendingAgentImageBytes: number;
  /** Password hashes worked on at once, and waiting for a turn. */
  hashConcurrency: number;
  hashQueue: number;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: SiteLimits = {
  signInPerAccount: 5,
  signInPerAddress: 30,
  signInWindowMs: 15 * MINUTE,
  signUpsPerAddress: 20,
  signUpWindowMs: 60 * MINUTE,
  agentRegistrationsPerAddress: 5,
  agentRegistrationWindowMs: 60 * MINUTE,
  pendingAgents: 200,
  pendingAgentImageBytes: 200 * 1024 * 1024,
  // Two of libuv's four threads: file reads and compression keep the other two.
  hashConcurrency: 2,
  hashQueue: 32,
};

export interface ContextOptions {
  now?: () => number;
  limits?: Partial<SiteLimits>;
  /** Expo's push service by default. */
  push?: PushSettings;
  /** Where the outcome of event pushes is told; nowhere by default. */
  log?: (line: string) => void;
}

export function createContext(db: Database, dataDir: string, site: SiteAddress, options: ContextOptions = {}) {
  const now = options.now ?? Date.now;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const devices = createDeviceStore(db);
  return {
    db,
    dataDir,
    site,
    limits,
    users: createUserStore(db, now),
    catalogue: createCatalogue(db),
    gallery: createGallery(db),
    orders: createOrderStore(db),
    gateway: createGateway(db),
    notifications: createNotificationStore(db),
    support: createSupportStore(db),
    vendors: createVendorStore(db),
    chat: createChatStore(db, now),
    devices,
    pushes: createPushNotifier(devices, createExpoPushClient(options.push ?? DEFAULT_PUSH_SETTINGS), options.log ?? (() => undefined)),
    passwords: createPasswordService({ concurrency: limits.hashConcurrency, maxWaiting: limits.hashQueue }),
    signIn: {
      perAccount: new AttemptLimiter({ max: limits.signInPerAccount, windowMs: limits.signInWindowMs, now }),
      perAddress: new AttemptLimiter({ max: limits.signInPerAddress, windowMs: limits.signInWindowMs, now }),
    },
    signUps: new AttemptLimiter({ max: limits.signUpsPerAddress, windowMs: limits.signUpWindowMs, now }),
    agentRegistrations: new AttemptLimiter({
      max: limits.agentRegistrationsPerAddress,
      windowMs: limits.agentRegistrationWindowMs,
      now,
    }),
  };
}

export type AppContext = ReturnType<typeof createContext>;
