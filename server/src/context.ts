import type { Database } from 'better-sqlite3';

import { createGateway } from './gateway/gateway';
import { createExpoPushClient, DEFAULT_PUSH_SETTINGS, type PushSettings } from './push/expoPush';
import { createPushNotifier } from './push/pushNotifier';
import { createProductListReaders } from './readers/productListReaders';
import { createPasswordService } from './security/passwordService';
import { AttemptLimiter, type RateLimit, WriteLimiter } from './security/rateLimit';
import { createCatalogueStore } from './stores/catalogueStore';
import { createChatStore } from './stores/chatStore';
import { createDeviceStore } from './stores/deviceStore';
import { createGalleryStore } from './stores/galleryStore';
import { createNotificationStore } from './stores/notificationStore';
import { createOrderStore } from './stores/orderStore';
import { createSupportStore } from './stores/supportStore';
import { createUserStore } from './stores/userStore';
import { createVendorStore } from './stores/vendorStore';

/** Where this site and its sandbox gateway are reached; known only once the server listens. */
export interface SiteAddress {
  baseUrl: string;
  gatewayHost: string;
  /** Origins whose pages are the app's own: they may frame the gateway and the chat. */
  appOrigins?: string[];
}

/** The writes that each route of them counts, by address and by signed-in account. */
export const RATE_LIMITED_WRITES = [
  'heartbeats',
  'pushTokens',
  'orders',
  'orderCancels',
  'payments',
  'notificationReads',
  'supportRequests',
  'chatMessages',
  'chatBridges',
] as const;
export type RateLimitedWrite = (typeof RATE_LIMITED_WRITES)[number];

type RateLimitFigures = Record<`${RateLimitedWrite}${'PerAddress' | 'PerAccount' | 'WindowMs'}`, number>;

/**
 * What one address, one account, and everyone together, may ask of the site. The figures per
 * address lie far above what one customer does, because many phones share one carrier address;
 * those per account are tighter.
 */
export interface SiteLimits extends RateLimitFigures {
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
  /** Device rows that signed-out heartbeats from one address may add, and devices one account keeps. */
  newDevicesPerAddress: number;
  newDeviceWindowMs: number;
  devicesPerAccount: number;
  /** A device not heard from for this long is forgotten. */
  staleDeviceMs: number;
  /** Unpaid guest orders one e-mail address may have open; a guest order counts as open for guestOrderOpenMs. */
  openGuestOrdersPerEmail: number;
  guestOrderOpenMs: number;
  /** Chat sessions one account keeps; opening one more ends its oldest. */
  chatSessionsPerAccount: number;
  /** How often expired sessions and stale devices are cleared away. */
  pruneIntervalMs: number;
  /** Connections held open at once, from one address and in all. */
  connectionsPerAddress: number;
  maxConnections: number;
  /** JSON answers of at least this many bytes are compressed for clients that accept it. */
  compressAboveBytes: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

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
  // A phone beats once in 12 hours, and registers its push token at each sign-in.
  heartbeatsPerAddress: 1000,
  heartbeatsPerAccount: 30,
  heartbeatsWindowMs: 10 * MINUTE,
  pushTokensPerAddress: 1000,
  pushTokensPerAccount: 30,
  pushTokensWindowMs: 10 * MINUTE,
  // A checkout creates an order, asks for its payment and may report its cancellation.
  ordersPerAddress: 300,
  ordersPerAccount: 30,
  ordersWindowMs: 10 * MINUTE,
  orderCancelsPerAddress: 600,
  orderCancelsPerAccount: 60,
  orderCancelsWindowMs: 10 * MINUTE,
  paymentsPerAddress: 600,
  paymentsPerAccount: 60,
  paymentsWindowMs: 10 * MINUTE,
  notificationReadsPerAddress: 3000,
  notificationReadsPerAccount: 300,
  notificationReadsWindowMs: 10 * MINUTE,
  supportRequestsPerAddress: 300,
  supportRequestsPerAccount: 10,
  supportRequestsWindowMs: HOUR,
  chatMessagesPerAddress: 1000,
  chatMessagesPerAccount: 100,
  chatMessagesWindowMs: 10 * MINUTE,
  chatBridgesPerAddress: 600,
  chatBridgesPerAccount: 30,
  chatBridgesWindowMs: 10 * MINUTE,
  newDevicesPerAddress: 300,
  newDeviceWindowMs: HOUR,
  devicesPerAccount: 20,
  chatSessionsPerAccount: 10,
  staleDeviceMs: 180 * DAY,
  openGuestOrdersPerEmail: 10,
  guestOrderOpenMs: DAY,
  pruneIntervalMs: HOUR,
  connectionsPerAddress: 256,
  maxConnections: 4096,
  compressAboveBytes: 1024,
};

function rateLimitOf(limits: SiteLimits, write: RateLimitedWrite): RateLimit {
  return {
    perAddress: limits[`${write}PerAddress`],
    perAccount: limits[`${write}PerAccount`],
    windowMs: limits[`${write}WindowMs`],
  };
}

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
  const devices = createDeviceStore(db, now);
  return {
    db,
    dataDir,
    site,
    limits,
    users: createUserStore(db, now),
    catalogue: createCatalogueStore(db),
    productLists: createProductListReaders(dataDir),
    gallery: createGalleryStore(db),
    orders: createOrderStore(db, now),
    gateway: createGateway(db),
    notifications: createNotificationStore(db),
    support: createSupportStore(db),
    vendors: createVendorStore(db),
    chat: createChatStore(db, now, limits.chatSessionsPerAccount),
    devices,
    pushes: createPushNotifier(
      devices,
      createExpoPushClient(options.push ?? DEFAULT_PUSH_SETTINGS),
      options.log ?? (() => undefined),
    ),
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
    writes: Object.fromEntries(
      RATE_LIMITED_WRITES.map((write) => [write, new WriteLimiter(rateLimitOf(limits, write), now)]),
    ) as Record<RateLimitedWrite, WriteLimiter>,
    newDevices: new AttemptLimiter({ max: limits.newDevicesPerAddress, windowMs: limits.newDeviceWindowMs, now }),
  };
}

export type AppContext = ReturnType<typeof createContext>;
