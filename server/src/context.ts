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
import { AttemptLimiter } from './security/rateLimit';

/** Where this site and its sandbox gateway are reached; known only once the server listens. */
export interface SiteAddress {
  baseUrl: string;
  gatewayHost: string;
}

export interface ContextOptions {
  now?: () => number;
}

export function createContext(db: Database, dataDir: string, site: SiteAddress, options: ContextOptions = {}) {
  const now = options.now ?? Date.now;
  return {
    db,
    dataDir,
    site,
    users: createUserStore(db, now),
    catalogue: createCatalogue(db),
    gallery: createGallery(db),
    orders: createOrderStore(db),
    gateway: createGateway(db),
    notifications: createNotificationStore(db),
    support: createSupportStore(db),
    vendors: createVendorStore(db),
    chat: createChatStore(db, now),
    devices: createDeviceStore(db),
    signIn: {
      // Five wrong passwords for one account from one address, or thirty from one address
      // across accounts, within fifteen minutes.
      perAccount: new AttemptLimiter({ maxFailures: 5, windowMs: 15 * 60_000, now }),
      perAddress: new AttemptLimiter({ maxFailures: 30, windowMs: 15 * 60_000, now }),
    },
  };
}

export type AppContext = ReturnType<typeof createContext>;
