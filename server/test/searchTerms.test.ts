/*
 * Checks the search tables that database triggers keep beside the products by computing the same
 * contents again in plain JavaScript and comparing the two. Two suites each open a bulk-filled
 * store, run a series of SQL writes through a second connection and compare after every write: one
 * covers counts by sub-category and price band, the other counts by name segment. The writes build
 * on each other, so their order matters and a single test can't be judged apart from those before
 * it. The last suites need no store and pin down which terms a product holds and which terms of a
 * search decide its result.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { addBulkProducts } from '../src/bench/bulkCatalogue';
import { createContext } from '../src/context';
import { DATABASE_FILE } from '../src/db/open';
import {
  categoryToken,
  countedTerm,
  MAX_COUNTED_LETTERS,
  NAME_SEGMENT_PRODUCTS,
  priceBand,
  priceToken,
  productTerms,
  segmentToken,
  termToken,
} from '../src/db/searchTerms';
import { decidingTerms } from '../src/stores/catalogueStore';
import { openTestStore, removeTestStore } from './storeFixture';

/** The counts as the triggers left them, rows fallen to zero left out. */
const kept = (db: Database) =>
  db
    .prepare('SELECT term, category_id, band, n FROM product_term_counts WHERE n > 0 ORDER BY term, category_id, band')
    .all() as {
    term: string;
    category_id: number;
    band: number;
    n: number;
  }[];

/** The counts as they would be built whole from the active products now. */
function rebuilt(db: Database) {
  // The key is the JSON of term, category and band, so one Map can count by all three and the
  // parts can be read back below. productTerms is tested with has(), as a set, so a product adds
  // one to a term's count however often the term occurs in its text.
  const counts = new Map<string, number>();
  const rows = db.prepare('SELECT name, description, category_id, price_kobo FROM products WHERE active = 1').all() as {
    name: string;
    description: string;
    category_id: number;
    price_kobo: number;
  }[];
  for (const row of rows) {
    for (const term of productTerms(row.name, row.description)) {
      const key = JSON.stringify([term, row.category_id, priceBand(row.price_kobo)]);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // Sorted as the query in kept sorts, by term, then category, then band, because deepEqual
  // compares the lists position by position. JavaScript compares UTF-16 units and SQLite bytes by
  // default; for ASCII terms the two orders agree.
  return [...counts]
    .map(([key, n]) => {
      const [term, category_id, band] = JSON.parse(key) as [string, number, number];
      return { term, category_id, band, n };
    })
    .sort((a, b) => (a.term < b.term ? -1 : a.term > b.term ? 1 : a.category_id - b.category_id || a.band - b.band));
}

/** Every term ever held during the test, so that one a write took away is looked up too. */
const seen = new Set<string>();
/**
 * The same for price bands: one that a price change emptied is still looked up, and must then
 * yield no products.
 */
const seenBands = new Set<number>();

/** The products of each term, sub-category and price band by the term index, and as the active products are now. */
function indexedAndHeld(db: Database) {
  // Filled in id order, because the rows come sorted by id; the index lookups are sorted by rowid,
  // so the lists can be compared directly.
  const held = new Map<string, number[]>();
  const rows = db
    .prepare('SELECT id, name, description, category_id, price_kobo FROM products WHERE active = 1 ORDER BY id')
    .all() as { id: number; name: string; description: string; category_id: number; price_kobo: number }[];
  for (const row of rows) seenBands.add(priceBand(row.price_kobo));
  const inBand = (band: number) => rows.filter((row) => priceBand(row.price_kobo) === band).map((row) => row.id);
  const categories = db.prepare('SELECT id FROM categories').pluck().all() as number[];
  const inCategory = (id: number) => rows.filter((row) => row.category_id === id).map((row) => row.id);
  for (const row of rows) {
    for (const term of productTerms(row.name, row.description)) {
      seen.add(term);
      held.set(term, [...(held.get(term) ?? []), row.id]);
    }
  }
  // The index is expected to use the product's id as its rowid, since these rowids are compared
  // with ids from the products table.
  const lookup = db.prepare('SELECT rowid FROM products_terms WHERE products_terms MATCH ? ORDER BY rowid').pluck();
  // This has to run after the loop above, which adds the present terms to `seen`. A term that only
  // an earlier call saw has no entry in `held`, so its expected list is empty and a stale index
  // row shows up as a difference.
  const indexed = [...seen].map((term) => [term, lookup.all(`"${termToken(term)}"`)]);
  return {
    indexed: [
      ...indexed,
      ...categories.map((id) => [id, lookup.all(`"${categoryToken(id)}"`)]),
      ...[...seenBands].map((band) => [band, lookup.all(`"${priceToken(band)}"`)]),
    ],
    held: [
      ...[...seen].map((term) => [term, held.get(term) ?? []]),
      ...categories.map((id) => [id, inCategory(id)]),
      ...[...seenBands].map((band) => [band, inBand(band)]),
    ],
  };
}

/**
 * A store of `products` bulk products for the suite, with its leaf categories and a second
 * connection that writes as the admin tool does; removed after the suite.
 */
function writtenStore(
  name: string,
  products: number,
): () => { dataDir: string; db: Database; writer: Database; leaves: number[] } {
  // Stays undefined until the before hook has run; the after hook and the returned function both
  // check for that.
  let opened: { dataDir: string; db: Database; writer: Database; leaves: number[] } | undefined;
  before(async () => {
    const { dataDir, db, ctx } = await openTestStore(name);
    addBulkProducts(ctx, products);
    const leaves = ctx.catalogue
      .categories()
      .filter((c) => c.parent_id !== null)
      .map((c) => c.id);
    // The writer is a plain connection to the same file, opened without the application's own
    // setup, so what keeps the counts right after its writes has to live in the database itself.
    opened = { dataDir, db, writer: new BetterSqlite3(path.join(dataDir, DATABASE_FILE)), leaves };
  });
  after(() => {
    if (!opened) return;
    // The writer is closed first, so that no connection of this suite still holds the file when
    // the store is removed.
    opened.writer.close();
    removeTestStore(opened.db, opened.dataDir);
  });
  // A function rather than the store itself: the body of a describe runs before its hooks, when
  // nothing is open yet. A suite calls it from a before hook registered after writtenStore, as
  // hooks run in the order they were registered.
  return () => {
    if (!opened) throw new Error("the store opens in the suite's first before hook");
    return opened;
  };
}

describe('the term counts and the term index', () => {
  let dataDir: string;
  let db: Database;
  let writer: Database;
  let leaves: number[];
  const store = writtenStore('terms', 200);
  before(() => ({ dataDir, db, writer, leaves } = store()));

  // Reads through `db` although the writes go through `writer`, so it sees what was committed to
  // the file.
  const assertExact = () => {
    assert.deepEqual(kept(db), rebuilt(db));
    const { indexed, held } = indexedAndHeld(db);
    assert.deepEqual(indexed, held);
  };

  it('are built whole after a bulk load', () => {
    // Guards against an empty success: two empty lists would be equal too.
    assert.ok(kept(db).length > 1000);
    assertExact();
  });

  // Each entry works on what the earlier ones left. Taking out id % 7 = 1 removes products 1, 8,
  // 15 and 22; putting back id % 14 = 1 returns 1 and 15 but leaves 8 and 22 out. The statements
  // are functions because the category ids are known only once the hook has run, after this table
  // is built.
  const writes: [label: string, sql: (leaves: number[]) => string][] = [
    [
      'a new product, with tabs, a Kelvin sign, a long s and letters beyond ASCII',
      ([leaf]) => `INSERT INTO products (name, description, category_id, price_kobo) VALUES
        ('Alarm \u212AIT\tPro-9', 'Gla\u017Fs door\ncontact, ÅNGSTRÖM séries', ${leaf}, 5000)`,
    ],
    [
      'an inactive new product',
      ([leaf]) => `INSERT INTO products (name, category_id, price_kobo, active) VALUES ('Dormant Unit', ${leaf}, 1, 0)`,
    ],
    ['a renamed product', () => "UPDATE products SET name = 'Quartz Q9 Solar Gate' WHERE id = 3"],
    ['a new description', () => "UPDATE products SET description = 'zz top ÅÅ' WHERE id % 17 = 0"],
    [
      'products moved to another sub-category',
      ([, leaf]) => `UPDATE products SET category_id = ${leaf} WHERE id % 5 = 0`,
    ],
    [
      'a price change, which moves products between price bands',
      () => 'UPDATE products SET price_kobo = price_kobo + 2500000 WHERE id % 3 = 0',
    ],
    ['products taken out of sale', () => 'UPDATE products SET active = 0 WHERE id % 7 = 1'],
    ['products put back on sale', () => "UPDATE products SET active = 1 WHERE id % 14 = 1 OR name = 'Dormant Unit'"],
    [
      'deleted products (generated ones, which no order or notice names)',
      () => "DELETE FROM products WHERE name LIKE '% Model %' AND id % 11 = 2",
    ],
  ];
  for (const [label, sql] of writes) {
    it(`stay exact after ${label}`, () => {
      // SQLite counts only the rows the statement itself changed, not those its triggers wrote. A
      // condition that matches no product would otherwise pass without testing anything.
      const changed = writer.prepare(sql(leaves)).run().changes;
      assert.ok(changed > 0, label);
      assertExact();
    });
  }

  it('are built whole again by a later bulk load, after those writes', () => {
    const ctx = createContext(db, dataDir, { baseUrl: '', gatewayHost: '' });
    addBulkProducts(ctx, 50);
    assertExact();
    // assertExact can't notice rows left at zero, because kept filters them out. Triggers may
    // leave such rows behind; a whole build may not.
    assert.equal(
      db.prepare('SELECT COUNT(*) FROM product_term_counts WHERE n <= 0').pluck().get(),
      0,
      'a whole build keeps no empty rows',
    );
  });
});

/** A name and id in the name order's sense: ASCII letters folded, then byte by byte, then by id. */
const nameOrder = (a: [string, number], b: [string, number]) =>
  Buffer.compare(
    Buffer.from(a[0].replace(/[A-Z]/g, (c) => c.toLowerCase())),
    Buffer.from(b[0].replace(/[A-Z]/g, (c) => c.toLowerCase())),
  ) || a[1] - b[1];

/**
 * The name segments' counts and tokens as the triggers left them, and as the fences put each
 * active product now: in the segment of the last fence at or before its name and id.
 */
function segmentsKeptAndHeld(db: Database) {
  const fences = db.prepare('SELECT name, id, segment FROM product_name_fences').raw().all() as [
    string,
    number,
    number,
  ][];
  // segmentOf takes the last fence that qualifies, so the fences must be in name order; the query
  // promises no order.
  fences.sort((a, b) => nameOrder([a[0], a[1]], [b[0], b[1]]));
  const rows = db
    .prepare('SELECT id, name, description, category_id FROM products WHERE active = 1 ORDER BY id')
    .raw()
    .all() as [number, string, string, number][];
  // With fences ('Lamp', 10) and ('Solar', 40), a product ('solar', 39) sorts before the second
  // and belongs to the first, while ('solar', 40) belongs to the second. There must be a fence at
  // or before every product, even '0 First Lamp' added below, or the lookup throws.
  const segmentOf = (name: string, id: number) =>
    fences.filter(([fenceName, fenceId]) => nameOrder([fenceName, fenceId], [name, id]) <= 0).at(-1)![2];
  const termCounts = new Map<string, number>();
  const productCounts = new Map<string, number>();
  const members = new Map<number, number[]>();
  for (const [id, name, description, categoryId] of rows) {
    const segment = segmentOf(name, id);
    members.set(segment, [...(members.get(segment) ?? []), id]);
    const key = JSON.stringify([segment, categoryId]);
    productCounts.set(key, (productCounts.get(key) ?? 0) + 1);
    for (const term of productTerms(name, description)) {
      const termKey = JSON.stringify([term, segment]);
      termCounts.set(termKey, (termCounts.get(termKey) ?? 0) + 1);
    }
  }
  const lookup = db.prepare('SELECT rowid FROM products_terms WHERE products_terms MATCH ? ORDER BY rowid').pluck();
  // The comparison is numeric because the default sort compares numbers as text and would put 10
  // before 2.
  const segments = fences.map(([, , segment]) => segment).sort((a, b) => a - b);
  // Both sides are ordered by their JSON key, as the queries have no ORDER BY and the maps keep
  // the order of insertion.
  const sorted = <T>(entries: [string, T][]) => entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    kept: {
      terms: sorted(
        (
          db.prepare('SELECT term, segment, n FROM product_term_segments WHERE n > 0').raw().all() as [
            string,
            number,
            number,
          ][]
        ).map(([term, segment, n]): [string, number] => [JSON.stringify([term, segment]), n]),
      ),
      products: sorted(
        (
          db.prepare('SELECT segment, category_id, n FROM product_segment_counts WHERE n > 0').raw().all() as [
            number,
            number,
            number,
          ][]
        ).map(([segment, categoryId, n]): [string, number] => [JSON.stringify([segment, categoryId]), n]),
      ),
      members: segments.map((segment) => [segment, lookup.all(`"${segmentToken(segment)}"`)]),
    },
    held: {
      terms: sorted([...termCounts]),
      products: sorted([...productCounts]),
      members: segments.map((segment) => [segment, members.get(segment) ?? []]),
    },
  };
}

describe('the name segments of the term counts and the term index', () => {
  let db: Database;
  let writer: Database;
  let leaves: number[];
  // Three segments' worth of bulk products; the first test expects at least four segments, with
  // every one but the last full.
  const store = writtenStore('segments', 3 * NAME_SEGMENT_PRODUCTS);
  before(() => ({ db, writer, leaves } = store()));

  const assertExact = () => {
    const { kept, held } = segmentsKeptAndHeld(db);
    assert.deepEqual(kept, held);
  };

  it('are drawn after a bulk load with the same number of products in each segment but the last', () => {
    // The table holds a count for each segment and category, so the sum over categories is the
    // number of products in a segment.
    const sizes = db
      .prepare('SELECT segment, SUM(n) FROM product_segment_counts GROUP BY segment ORDER BY segment')
      .raw()
      .all() as [number, number][];
    assert.ok(sizes.length >= 4, 'several segments');
    for (const [, n] of sizes.slice(0, -1)) assert.equal(n, NAME_SEGMENT_PRODUCTS);
    assertExact();
  });

  // A fence's own name, in another letter case, lands on either side of it by id alone.
  const fence = (segment: number) =>
    db.prepare('SELECT name FROM product_name_fences WHERE segment = ?').pluck().get(segment) as string;
  // The statements are built when their test runs, because fence() queries the open store. The
  // names taken from fences are the edge cases: they equal the fence's name once ASCII letters are
  // folded, so only the id decides between that fence's segment and the one before. Of the
  // products taken out by id % 9 = 4, id % 18 = 4 puts back 4 and 22 and leaves 13 and 31 out.
  const writes: [label: string, sql: (leaves: number[]) => string][] = [
    [
      'new products named before every other, after every other and as a fence in capitals',
      ([leaf]) => `INSERT INTO products (name, description, category_id, price_kobo) VALUES
        ('0 First Lamp', 'first', ${leaf}, 5000), ('~ Last Lamp', 'last', ${leaf}, 5000),
        ('${fence(2).toUpperCase()}', 'beside a fence', ${leaf}, 5000)`,
    ],
    [
      'renames that move products to other segments',
      () => `UPDATE products SET name = CASE WHEN id % 2 = 0 THEN '${fence(1)}' ELSE '${fence(3).toLowerCase()}' END
        WHERE id IN (SELECT id FROM products WHERE name LIKE '% Model %' ORDER BY id LIMIT 6)`,
    ],
    ['products taken out of sale', () => 'UPDATE products SET active = 0 WHERE id % 9 = 4'],
    ['products put back on sale', () => 'UPDATE products SET active = 1 WHERE id % 18 = 4'],
    [
      'products moved to another sub-category',
      ([, leaf]) => `UPDATE products SET category_id = ${leaf} WHERE id % 5 = 0`,
    ],
    ['deleted products', () => "DELETE FROM products WHERE name LIKE '% Model %' AND id % 11 = 2"],
  ];
  for (const [label, sql] of writes) {
    it(`stay exact after ${label}`, () => {
      const changed = writer.prepare(sql(leaves)).run().changes;
      assert.ok(changed > 0, label);
      assertExact();
    });
  }
});

describe('the terms of a product', () => {
  // Terms are pieces of a single word: 'olar' counts, but nothing runs across a space or tab.
  // Length changes the folding: from three letters on, a Kelvin sign counts as k and a long s as
  // s, so 'kit' and 'glass' are held, while 'k', 'ki' and 'ss' are not. Letters beyond ASCII are
  // in no term, so 'ÅNGSTRÖM' gives 'ngstr' and 'm'.
  const cases: [name: string, description: string, holds: string[], lacks: string[]][] = [
    ['Solar Kit', '', ['s', 'so', 'sol', 'solar', 'olar', 'kit', 'ki', 't'], ['solar kit', 'r k', 'arki']],
    ['\u212AIT 4G', 'Gla\u017Fs', ['kit', 'it', '4g', 'glass', 'las', 'ass'], ['k', 'ki', 'ss', 'gl\u017F']],
    ['ÅNGSTRÖM', 'tab\there', ['ngstr', 'ng', 'm', 'tab', 'here'], ['ångström', 'ngström', 'tab\there', 'b\th']],
    [
      `${'x'.repeat(MAX_COUNTED_LETTERS + 4)}`,
      '',
      ['x'.repeat(MAX_COUNTED_LETTERS)],
      ['x'.repeat(MAX_COUNTED_LETTERS + 1)],
    ],
  ];
  for (const [name, description, holds, lacks] of cases) {
    it(`folds "${name}" / "${description}" as the search indexes do`, () => {
      const terms = productTerms(name, description);
      for (const term of holds) assert.ok(terms.has(term), `holds ${term}`);
      for (const term of lacks) assert.ok(!terms.has(term), `lacks ${term}`);
    });
  }

  // A null means the word has no count to look up. The percent sign and underscore are ordinary
  // characters here, not wildcards. A Kelvin sign in the search word gives null, although the same
  // sign in a product's name is folded to k for longer terms.
  it('are kept for ASCII search words up to the longest counted, lower-cased', () => {
    assert.equal(countedTerm('SoLaR'), 'solar');
    assert.equal(countedTerm('50%_off'), '50%_off');
    assert.equal(countedTerm('x'.repeat(MAX_COUNTED_LETTERS + 1)), null);
    assert.equal(countedTerm('å'), null);
    assert.equal(countedTerm('\u212Ait'), null);
  });
});

describe('the deciding terms of a search', () => {
  // A term is dropped when another one implies it: every product with 'solar' also has 'sol'. A
  // term of one or two letters isn't implied by a longer one, because only the longer ones fold
  // the Kelvin sign and long s: a product can hold 'kit' without 'ki'. That is why 'so' stays
  // beside 'solar', while 's' falls to 'so'. Duplicates are kept once.
  const cases: [terms: string[], deciding: string[]][] = [
    [['solar', 'sol'], ['solar']],
    [['sol', 'solar', 'solar'], ['solar']],
    [
      ['s', 'so', 'solar'],
      ['so', 'solar'],
    ],
    [
      ['ki', 'kit'],
      ['ki', 'kit'],
    ],
    [
      ['panel', 'kit'],
      ['panel', 'kit'],
    ],
  ];
  for (const [terms, deciding] of cases) {
    it(`keeps ${JSON.stringify(deciding)} of ${JSON.stringify(terms)}`, () => {
      assert.deepEqual(decidingTerms(terms), deciding);
    });
  }
});
