import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { createContext, type AppContext } from '../src/context';
import { openDatabase } from '../src/db/open';
import { seedDatabase } from '../src/seed/seed';

/** The site's stores on a data directory of their own, without a server; seeded as a new site unless `empty`. */
export async function openTestStore(
  name: string,
  { empty = false } = {},
): Promise<{ dataDir: string; db: Database; ctx: AppContext }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `zv-${name}-`));
  const db = openDatabase(dataDir);
  const ctx = createContext(db, dataDir, { baseUrl: '', gatewayHost: '' });
  if (!empty) await seedDatabase(ctx, 'test-password');
  return { dataDir, db, ctx };
}

/** Closes `db` and removes its data directory. */
export function removeTestStore(db: Database, dataDir: string): void {
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
