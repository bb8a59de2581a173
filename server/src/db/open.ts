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
  connectionPragmas(db);
  createSchema(db);
  gatherStatistics(db);
  return db;
}

/** The settings of every connection to the shop's database, the read-only ones included. */
export function connectionPragmas(db: Database): void {
  // The admin tool writes while the server runs; wait for its lock rather than fail.
  db.pragma('busy_timeout = 5000');
  // Reads come from the operating system's page cache rather than being copied into SQLite's
  // own, so a large catalogue stays as fast to read as a small one once it has been read once.
  db.pragma(`mmap_size = ${MMAP_BYTES}`);
  db.pragma(`cache_size = -${CACHE_KIB}`);
}

const MMAP_BYTES = 1024 * 1024 * 1024;
const CACHE_KIB = 64 * 1024;

/**
 * Gives the query planner figures about the tables: without them it guesses which index serves a
 * filter and sort best, and guesses badly once the catalogue is large. ANALYZE reads a sample of
 * each index (analysis_limit), so it stays quick at any size; a database that already has figures
 * is only analysed again where they have gone stale.
 */
export function gatherStatistics(db: Database, fresh = false): void {
  db.pragma('analysis_limit = 1000');
  const known = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_stat1'").get() !== undefined;
  if (fresh || !known) db.exec('ANALYZE');
  else db.pragma('optimize = 0x10002');
}

/** Removes the database and everything stored beside it, for a fresh seed. */
export function wipeDataDir(dataDir: string): void {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'media']) {
    fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
  }
}
