import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { createSchema } from './schema';

export const DATABASE_FILE = 'zantrovo.sqlite';

/** Opens (creating when missing) the shop's database in `dataDir`, with its schema in place. */
export function openDatabase(dataDir: string): Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // The admin tool writes while the server runs; wait for its lock rather than fail.
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  return db;
}

/** Removes the database and everything stored beside it, for a fresh seed. */
export function wipeDataDir(dataDir: string): void {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'media']) {
    fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
  }
}
