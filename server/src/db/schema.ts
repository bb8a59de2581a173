/*
 * Brings a database of any age up to the current schema each time it is opened, and offers a fast
 * path for loading many products. Plain tables are only created when missing, and older ones gain
 * columns and have rows moved afterwards. The product list's indexes, search tables and counts are
 * derived data: triggers keep them in step with the products, and a version kept in the meta table
 * decides when they are dropped and built anew. Start-up and bulk loading share the same drop and
 * build steps, each time inside one transaction, so a failure leaves the former state.
 */
import type { Database } from 'better-sqlite3';

import { buildSearchTerms, DROP_SEARCH_TERMS, SEARCH_TERMS } from './searchTerms';

// The whole schema lives here so that a fresh data directory needs nothing but this code.
// Money is kept in kobo (whole numbers) so that totals never suffer from floating point.
const STATEMENTS = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'customer',
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_tokens_user ON auth_tokens(user_id);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES categories(id),
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  price_kobo INTEGER NOT NULL CHECK (price_kobo >= 0),
  description TEXT NOT NULL DEFAULT '',
  image_main_url TEXT NOT NULL DEFAULT '',
  image_1_url TEXT NOT NULL DEFAULT '',
  image_2_url TEXT NOT NULL DEFAULT '',
  image_3_url TEXT NOT NULL DEFAULT '',
  featured INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id, active);
CREATE INDEX IF NOT EXISTS products_featured ON products(featured, active, created_at DESC);

-- Raised by every change to products or categories (triggers below), whichever process makes
-- it, so that the server's answer cache sees the admin tool's writes at its next request.
CREATE TABLE IF NOT EXISTS catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TABLE IF NOT EXISTS gallery_posts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS gallery_images (
  post_id INTEGER NOT NULL REFERENCES gallery_posts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (post_id, position)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  user_id INTEGER REFERENCES users(id),
  customer_name TEXT NOT NULL,
  customer_email TEXT NOT NULL,
  customer_phone TEXT NOT NULL DEFAULT '',
  customer_address TEXT NOT NULL DEFAULT '',
  amount_kobo INTEGER NOT NULL,
  currency TEXT NOT NULL DEFAULT 'NGN',
  payment_status TEXT NOT NULL DEFAULT 'pending',
  cancel_reason TEXT NOT NULL DEFAULT '',
  paid_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, id DESC);
CREATE INDEX IF NOT EXISTS orders_guest_email ON orders(customer_email COLLATE NOCASE) WHERE user_id IS NULL;
CREATE TABLE IF NOT EXISTS order_items (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  unit_price_kobo INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  PRIMARY KEY (order_id, position)
);

-- The sandbox payment gateway's own books, kept apart from the shop's orders.
CREATE TABLE IF NOT EXISTS gateway_transactions (
  access_code TEXT PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  callback_url TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  paid_at TEXT
);

-- The site's own notifications reach everybody (source "app"); a customer's personal ones
-- (source "user") are numbered apart, so one id can stand for one of each.
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  notification_type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  image_url TEXT NOT NULL DEFAULT '',
  action_url TEXT NOT NULL DEFAULT '',
  product_id INTEGER REFERENCES products(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS notification_reads (
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  read_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, notification_id)
);
CREATE TABLE IF NOT EXISTS user_notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  notification_type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  image_url TEXT NOT NULL DEFAULT '',
  action_url TEXT NOT NULL DEFAULT '',
  product_id INTEGER REFERENCES products(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS user_notifications_user ON user_notifications(user_id, created_at DESC);

CREATE TABLE IF NOT EXISTS push_tokens (
  push_token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  device_id TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS support_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  contact_phone TEXT NOT NULL DEFAULT '',
  channel TEXT NOT NULL DEFAULT 'web',
  status TEXT NOT NULL DEFAULT 'open',
  admin_response TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS support_requests_user ON support_requests(user_id, id DESC);

CREATE TABLE IF NOT EXISTS vendors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  location TEXT NOT NULL,
  office_address TEXT NOT NULL DEFAULT '',
  service_areas TEXT NOT NULL DEFAULT '[]',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS vendors_status ON vendors(status, name COLLATE NOCASE);
CREATE INDEX IF NOT EXISTS vendors_email ON vendors(email COLLATE NOCASE);
CREATE INDEX IF NOT EXISTS vendors_phone ON vendors(phone);
CREATE TABLE IF NOT EXISTS vendor_images (
  vendor_id INTEGER NOT NULL REFERENCES vendors(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  url TEXT NOT NULL,
  bytes INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (vendor_id, position)
);

-- A chat session ends with the bearer token it was opened with.
CREATE TABLE IF NOT EXISTS chat_sessions (
  session_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  csrf_token TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  token_hash TEXT REFERENCES auth_tokens(token_hash) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS chat_sessions_expiry ON chat_sessions(expires_at);
CREATE INDEX IF NOT EXISTS chat_sessions_user ON chat_sessions(user_id);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sender TEXT NOT NULL CHECK (sender IN ('customer', 'agent')),
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS chat_messages_user ON chat_messages(user_id, id);

CREATE TABLE IF NOT EXISTS app_heartbeats (
  device_id TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  app_version TEXT NOT NULL DEFAULT '',
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  beats INTEGER NOT NULL DEFAULT 1,
  first_seen TEXT NOT NULL DEFAULT (datetime('now')),
  last_seen TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS app_heartbeats_user ON app_heartbeats(user_id, last_seen);
CREATE INDEX IF NOT EXISTS app_heartbeats_seen ON app_heartbeats(last_seen);
`;

/**
 * Makes six triggers, one for each event on each table, such as products_update_version. SQLite
 * triggers fire per row, so an update of three products raises the version by three; readers may
 * rely on it changing, not on the size of the step. IF NOT EXISTS keeps a trigger that is already
 * there, so an edited body does not reach existing databases without a drop.
 */
const VERSION_TRIGGERS = ['products', 'categories']
  .flatMap((table) =>
    ['insert', 'update', 'delete'].map(
      (event) => `CREATE TRIGGER IF NOT EXISTS ${table}_${event}_version AFTER ${event.toUpperCase()} ON ${table} BEGIN
  UPDATE catalogue_version SET version = version + 1 WHERE id = 1;
END;`,
    ),
  )
  .join('\n');

// Columns added after the first release, for data directories made before them.
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['vendor_images', 'bytes', 'INTEGER NOT NULL DEFAULT 0'],
  ['chat_sessions', 'token_hash', 'TEXT REFERENCES auth_tokens(token_hash) ON DELETE CASCADE'],
];

/**
 * Safe to repeat on a database that is already current, since each step checks for what exists.
 * The order matters: the tables come first because everything after them reads, alters or attaches
 * to them.
 */
export function createSchema(db: Database): void {
  // CREATE TABLE IF NOT EXISTS leaves an existing table exactly as it is, even when the columns
  // above have changed. A new column therefore needs an entry in ADDED_COLUMNS as well as its
  // place in STATEMENTS.
  db.exec(STATEMENTS);
  db.exec(VERSION_TRIGGERS);
  // Reads its version from meta and fills its tables from products, so both must exist by now.
  createCatalogueIndexes(db);
  for (const [table, column, definition] of ADDED_COLUMNS) {
    // SQLite has no ADD COLUMN IF NOT EXISTS, so the present columns are listed first. Table names
    // cannot be bound as parameters; these come from the constant list above.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite accepts a NOT NULL column on a filled table only with a default that is not null,
    // hence the 0 for bytes. Chat sessions from before token_hash get NULL there, so deleting a
    // bearer token does not cascade to them.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  // Kept out of STATEMENTS because on an older database the column exists only after the loop
  // above; creating the index earlier would fail there.
  db.exec('CREATE INDEX IF NOT EXISTS chat_sessions_token ON chat_sessions(token_hash)');
  movePersonalNotifications(db);
}

/** Data directories made before personal notifications had their own table kept them among the site's. */
function movePersonalNotifications(db: Database): void {
  // The user_id column marks the older layout; a table made by STATEMENTS does not have it.
  const columns = db.prepare('PRAGMA table_info(notifications)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'user_id')) return;
  // Copy and delete succeed or fail together. A stop between them would otherwise leave the rows
  // in both tables, and the next start would copy them a second time. The column itself stays, so
  // later starts come through here again and find no rows left to move.
  db.transaction(() => {
    // The id is left out, so the rows are numbered anew in their old order: ids 4 and 9 become 1
    // and 2 in an empty table. The read time comes from the owner's own row in notification_reads
    // and stays NULL when the notification was unread.
    db.exec(`INSERT INTO user_notifications
        (user_id, notification_type, title, body, image_url, action_url, product_id, created_at, read_at)
      SELECT n.user_id, n.notification_type, n.title, n.body, n.image_url, n.action_url, n.product_id, n.created_at,
        (SELECT r.read_at FROM notification_reads r WHERE r.notification_id = n.id AND r.user_id = n.user_id)
      FROM notifications n WHERE n.user_id IS NOT NULL ORDER BY n.id`);
    // Must follow the copy: with foreign keys on, deleting a notification also deletes its
    // notification_reads rows, which the copy takes the read times from.
    db.exec('DELETE FROM notifications WHERE user_id IS NOT NULL');
  })();
}

// The indexes the product list reads, rebuilt whole when their shape changes. Each sort has an
// index that also holds the filtered columns, so a page is found without reading products; the
// search indexes and the counts hold active products only, so neither needs the products table.
const CATALOGUE_INDEXES_VERSION = '5';

/** The distinct one- and two-letter pieces of `text`, as tokens the short-term index keeps. */
const shortTerms = (text: string) => `SELECT DISTINCT 'x' || hex(lower(substr(${text}, j.key + 1, k.n))) AS term
  FROM (SELECT 1 AS n UNION ALL SELECT 2) AS k,
  json_each('[' || rtrim(replace(hex(zeroblob(length(${text}))), '00', '0,'), ',') || ']') AS j
  WHERE j.key + k.n <= length(${text}) AND instr(substr(${text}, j.key + 1, k.n), ' ') = 0`;

/** Adds the product `row` to the search indexes and the counts, when it is active. */
const indexProduct = (row: 'new' | 'old') => `
  INSERT INTO products_search(rowid, name, description) SELECT ${row}.id, ${row}.name, ${row}.description WHERE ${row}.active = 1;
  INSERT INTO products_short_search(rowid, terms)
    SELECT ${row}.id, group_concat(term, ' ') FROM (${shortTerms(`${row}.name`)} UNION ${shortTerms(`${row}.description`)})
    WHERE ${row}.active = 1;
  INSERT INTO product_counts(category_id, price_kobo, n) SELECT ${row}.category_id, ${row}.price_kobo, 1 WHERE ${row}.active = 1
    ON CONFLICT DO UPDATE SET n = n + 1;`;

/** Takes the product `row` out of them again, when it was active. */
const unindexProduct = (row: 'new' | 'old') => `
  INSERT INTO products_search(products_search, rowid, name, description)
    SELECT 'delete', ${row}.id, ${row}.name, ${row}.description WHERE ${row}.active = 1;
  DELETE FROM products_short_search WHERE rowid = ${row}.id AND ${row}.active = 1;
  UPDATE product_counts SET n = n - 1
    WHERE category_id = ${row}.category_id AND price_kobo = ${row}.price_kobo AND ${row}.active = 1;`;

/**
 * The triggers are dropped by name because they belong to products and would outlive the search
 * tables they write to; the next insert of a product would then fail. IF EXISTS lets the same text
 * run on a fresh database. The version triggers are not listed, so they go on counting during a
 * bulk load.
 */
const DROP_CATALOGUE_INDEXES = `
DROP INDEX IF EXISTS products_created;
DROP INDEX IF EXISTS products_price;
DROP INDEX IF EXISTS products_name;
DROP TRIGGER IF EXISTS products_search_insert;
DROP TRIGGER IF EXISTS products_search_delete;
DROP TRIGGER IF EXISTS products_search_update;
DROP TABLE IF EXISTS products_search;
DROP TABLE IF EXISTS products_short_search;
DROP TABLE IF EXISTS product_counts;
${DROP_SEARCH_TERMS}
`;

/**
 * Nothing here says IF NOT EXISTS, so DROP_CATALOGUE_INDEXES must run first. products_search keeps
 * no text of its own, so a removal has to hand it the exact old name and description. An update
 * takes the old row out and puts the new one in: a price going from 500 to 700 lowers one count
 * and raises another, and a product made inactive is only taken out. A count that reaches 0 keeps
 * its row.
 */
const CATALOGUE_INDEXES = `
CREATE INDEX products_created ON products(active, created_at DESC, id DESC, category_id, price_kobo);
CREATE INDEX products_price ON products(active, price_kobo, id, category_id);
CREATE INDEX products_name ON products(active, name COLLATE NOCASE, id, category_id, price_kobo);

-- Substring search over names and descriptions without a table scan: trigrams for words of
-- three letters or more, and every one- and two-letter piece (ASCII letters folded, as LIKE
-- folds them) for the shorter words, which trigrams cannot find.
CREATE VIRTUAL TABLE products_search USING fts5(
  name, description, content='products', content_rowid='id', tokenize='trigram'
);
CREATE VIRTUAL TABLE products_short_search USING fts5(
  terms, content='', contentless_delete=1, detail='none', tokenize='ascii'
);
-- Active products by sub-category and price, so that a count without a search adds up
-- a few rows instead of reading every product it counts.
CREATE TABLE product_counts (
  category_id INTEGER NOT NULL,
  price_kobo INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (category_id, price_kobo)
) WITHOUT ROWID;

CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
  ${indexProduct('new')}
END;
CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
  ${unindexProduct('old')}
END;
CREATE TRIGGER products_search_update AFTER UPDATE OF name, description, active, category_id, price_kobo ON products BEGIN
  ${unindexProduct('old')}
  ${indexProduct('new')}
END;
${SEARCH_TERMS}
`;

/**
 * Builds on a fresh database and rebuilds when the stored version differs; otherwise it costs one
 * lookup. Any change to the indexes, triggers or term format needs a new
 * CATALOGUE_INDEXES_VERSION, or existing databases keep the old shape.
 */
function createCatalogueIndexes(db: Database): void {
  // Gives undefined when the row is missing, which differs from any version and so leads to a
  // build. The column is TEXT, so the constant has to stay a string for the strict comparison to
  // match.
  const current = db.prepare("SELECT value FROM meta WHERE key = 'catalogue_indexes'").pluck().get();
  if (current === CATALOGUE_INDEXES_VERSION) return;
  // The new version is stored inside this transaction too, so an interrupted rebuild leaves the
  // old indexes with their old version, and the next start tries again.
  db.transaction(() => {
    db.exec(DROP_CATALOGUE_INDEXES);
    buildCatalogueIndexes(db);
  })();
}

/** Builds the product list's indexes, search tables and counts from the products as they are. */
function buildCatalogueIndexes(db: Database): void {
  // Also creates the triggers, which do not fire during the fill below because that only reads
  // products.
  db.exec(CATALOGUE_INDEXES);
  // The fill must give what the triggers would have given, since they later take rows out on that
  // assumption. Only active products go in: prices 500, 500 and 700 in one category make two count
  // rows, with n 2 and 1. Short terms are hex behind an x, so that punctuation survives the
  // tokenizer: "Ab c" gives x61, x62, x63 and x6162, and pieces with a space are left out. UNION
  // drops terms that name and description share.
  db.exec(`INSERT INTO products_search(rowid, name, description) SELECT id, name, description FROM products WHERE active = 1;
    INSERT INTO products_short_search(rowid, terms)
      SELECT p.id, (SELECT group_concat(term, ' ') FROM (${shortTerms('p.name')} UNION ${shortTerms('p.description')}))
      FROM products p WHERE p.active = 1;
    INSERT INTO product_counts(category_id, price_kobo, n)
      SELECT category_id, price_kobo, COUNT(*) FROM products WHERE active = 1 GROUP BY category_id, price_kobo;`);
  buildSearchTerms(db);
  // The row already exists after an earlier build, so a conflict overwrites it. A bulk load passes
  // here too and writes the same version again.
  db.prepare(
    "INSERT INTO meta (key, value) VALUES ('catalogue_indexes', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(CATALOGUE_INDEXES_VERSION);
}

/**
 * Runs `load`, which adds many products, in one transaction with the product list's indexes
 * dropped, and builds them once afterwards: keeping them up to date row by row costs ten times
 * as much as building them whole.
 */
export function bulkLoadProducts(db: Database, load: () => void): void {
  // If the load or the rebuild throws, the added products and the dropped indexes are both rolled
  // back. The load must finish its work synchronously: its result is not awaited, so rows added
  // later would fall outside this transaction.
  db.transaction(() => {
    // Takes the triggers away as well, so rows added by the load touch neither the search tables
    // nor the counts. Until the rebuild, this connection has none of those tables to query.
    db.exec(DROP_CATALOGUE_INDEXES);
    load();
    // Reads the whole products table, so products from before the load are indexed again along
    // with the new ones. The cost follows the size of the full catalogue, which makes this a poor
    // fit for adding a handful of rows.
    buildCatalogueIndexes(db);
  })();
}
