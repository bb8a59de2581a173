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
  priceBand,
  priceToken,
  productTerms,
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
  return [...counts]
    .map(([key, n]) => {
      const [term, category_id, band] = JSON.parse(key) as [string, number, number];
      return { term, category_id, band, n };
    })
    .sort((a, b) => (a.term < b.term ? -1 : a.term > b.term ? 1 : a.category_id - b.category_id || a.band - b.band));
}

/** Every term ever held during the test, so that one a write took away is looked up too. */
const seen = new Set<string>();
const seenBands = new Set<number>();

/** The products of each term, sub-category and price band by the term index, and as the active products are now. */
function indexedAndHeld(db: Database) {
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
  const lookup = db.prepare('SELECT rowid FROM products_terms WHERE products_terms MATCH ? ORDER BY rowid').pluck();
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

describe('the term counts and the term index', () => {
  let dataDir: string;
  let db: Database;
  let writer: Database;
  let leaves: number[];

  before(async () => {
    let ctx;
    ({ dataDir, db, ctx } = await openTestStore('terms'));
    addBulkProducts(ctx, 200);
    leaves = ctx.catalogue
      .categories()
      .filter((c) => c.parent_id !== null)
      .map((c) => c.id);
    // Writes as the admin tool makes them, from a connection of its own.
    writer = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  });
  after(() => {
    writer.close();
    removeTestStore(db, dataDir);
  });

  const assertExact = () => {
    assert.deepEqual(kept(db), rebuilt(db));
    const { indexed, held } = indexedAndHeld(db);
    assert.deepEqual(indexed, held);
  };

  it('are built whole after a bulk load', () => {
    assert.ok(kept(db).length > 1000);
    assertExact();
  });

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
      const changed = writer.prepare(sql(leaves)).run().changes;
      assert.ok(changed > 0, label);
      assertExact();
    });
  }

  it('are built whole again by a later bulk load, after those writes', () => {
    const ctx = createContext(db, dataDir, { baseUrl: '', gatewayHost: '' });
    addBulkProducts(ctx, 50);
    assertExact();
    assert.equal(
      db.prepare('SELECT COUNT(*) FROM product_term_counts WHERE n <= 0').pluck().get(),
      0,
      'a whole build keeps no empty rows',
    );
  });
});

describe('the terms of a product', () => {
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

  it('are kept for ASCII search words up to the longest counted, lower-cased', () => {
    assert.equal(countedTerm('SoLaR'), 'solar');
    assert.equal(countedTerm('50%_off'), '50%_off');
    assert.equal(countedTerm('x'.repeat(MAX_COUNTED_LETTERS + 1)), null);
    assert.equal(countedTerm('å'), null);
    assert.equal(countedTerm('\u212Ait'), null);
  });
});

describe('the deciding terms of a search', () => {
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
