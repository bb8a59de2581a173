/*
 * Tests the worker threads that read product lists against the same query run directly on the main
 * connection. The cases share one store of bulk products and a pool of three readers, and compare
 * decoded bodies, versions and totals. Some cases write to the products, so expected values are
 * worked out when needed instead of being fixed. Cases about scheduling or start-up failure create
 * and close their own pools.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Database } from 'better-sqlite3';

import { productListAnswer } from '../src/api/productList';
import { addBulkProducts } from '../src/bench/bulkCatalogue';
import { openDatabase } from '../src/db/open';
import { createProductListReaders, type ProductListReaders } from '../src/readers/productListReaders';
import { countKey, SORTS, type CatalogueStore, type ProductFilters } from '../src/stores/catalogueStore';
import { openTestStore, removeTestStore } from './storeFixture';

const BASE_URL = 'http://127.0.0.1:1';

const filtersOf = (search: string, sort: ProductFilters['sort'], page: number, maxPriceKobo: number | null = null) => ({
  search,
  maxPriceKobo,
  categoryId: null,
  subcategoryId: null,
  sort,
  page,
  limit: 12,
});

const decode = (body: Uint8Array) => JSON.parse(new TextDecoder().decode(body));

describe('product list reader threads', () => {
  let dataDir: string;
  let db: Database;
  let catalogue: CatalogueStore;
  let readers: ProductListReaders;

  // The products are added before the readers are created, so the threads start on a filled
  // database.
  before(async () => {
    let ctx;
    ({ dataDir, db, ctx } = await openTestStore('readers'));
    addBulkProducts(ctx, 2000);
    catalogue = ctx.catalogue;
    readers = createProductListReaders(dataDir, 3);
  });
  after(async () => {
    // The readers are closed before the store is removed, so no thread still has the files open.
    await readers.close();
    removeTestStore(db, dataDir);
  });

  // Combines five searches, every sort and three pages. Page 3 also carries a price cap of 150,000
  // naira, and page 200 would start after 199 × 12 = 2,388 matches, more than the bulk products
  // added.
  const cases = ['', 'solar', 'ho', 'hikvision camera', 'zzq'].flatMap((search) =>
    SORTS.flatMap((sort) => [1, 3, 200].map((page) => filtersOf(search, sort, page, page === 3 ? 15_000_000 : null))),
  );

  it('answers many reads at once, each with its own page, as the site itself reads it', async () => {
    // Promise.all keeps the order of its input, so answer i belongs to case i even if the threads
    // finish in another order.
    const answers = await Promise.all(cases.map((filters) => readers.read(filters, BASE_URL, countKey(filters))));
    answers.forEach((answer, i) => {
      const expected = productListAnswer(catalogue, cases[i], BASE_URL);
      assert.equal(answer.version, expected.version, JSON.stringify(cases[i]));
      assert.deepEqual(decode(answer.body), decode(expected.body), JSON.stringify(cases[i]));
    });
  });

  it('sees a write made on another connection at its next read, with the version it read', async () => {
    const filters = filtersOf('solar', 'price_asc', 1);
    const before = await readers.read(filters, BASE_URL, countKey(filters));
    // Picks a product that did not match the search, then renames it and sets its price to 1 kobo.
    // It must join the results, raising the total by one, and come first by price.
    db.prepare(
      `UPDATE products SET price_kobo = 1, name = 'Solar Cheapest'
       WHERE id = (SELECT MAX(id) FROM products WHERE name NOT LIKE '%solar%' AND description NOT LIKE '%solar%')`,
    ).run();
    const after = await readers.read(filters, BASE_URL, countKey(filters));
    assert.ok(after.version > before.version);
    assert.equal(decode(after.body).products[0].name, 'Solar Cheapest');
    assert.equal(decode(after.body).pagination.total, decode(before.body).pagination.total + 1);
  });

  it('sends each read to an idle reader, and to the least busy once all are busy', async () => {
    const spread = createProductListReaders(dataDir, 3);
    try {
      // One set of filters, so that a reader chosen by the set would take all of them.
      const filters = filtersOf('solar', 'price_asc', 1);
      const reads = [1, 2, 3, 4, 5].map((page) => spread.read({ ...filters, page }, BASE_URL, countKey(filters)));
      // Checked before anything is awaited, so no read has been taken off the counts yet. The
      // first three reads go to idle readers and the next two to the least busy, giving 2, 2 and
      // 1.
      assert.deepEqual(spread.waitingByReader(), [2, 2, 1]);
      await Promise.all(reads);
      assert.deepEqual(spread.waitingByReader(), [0, 0, 0]);
      // One more read must bring the counts back to zero, which shows they also fall after a
      // single read.
      await spread.read(filters, BASE_URL, countKey(filters));
      assert.deepEqual(spread.waitingByReader(), [0, 0, 0]);
    } finally {
      await spread.close();
    }
  });

  it('hands a count to the reader of another page of the same set, and counts anew after a write', async () => {
    const filters = filtersOf('hikvision camera', 'name_asc', 1, 40_000_000);
    // Counts on the main connection inside a snapshot, as a reference for what the threads report.
    const total = () =>
      decode(catalogue.snapshot(() => productListAnswer(catalogue, filters, BASE_URL).body)).pagination.total;
    const first = await readers.read(filters, BASE_URL, countKey(filters));
    assert.equal(decode(first.body).pagination.total, total());
    // Pages read at once go to different readers, none of which counted the set itself.
    const pages = await Promise.all(
      [2, 3, 4].map((page) => readers.read({ ...filters, page }, BASE_URL, countKey(filters))),
    );
    for (const page of pages) assert.equal(decode(page.body).pagination.total, total());
    // The chosen camera costs more than the cap of 40,000,000 kobo, so lowering its price brings
    // it into the set. A count kept from before the write would now be one too low.
    db.prepare(
      `UPDATE products SET price_kobo = 1 WHERE id = (SELECT MIN(id) FROM products
       WHERE name LIKE '%hikvision%camera%' AND price_kobo > 40000000)`,
    ).run();
    const after = await readers.read({ ...filters, page: 2 }, BASE_URL, countKey(filters));
    assert.equal(decode(after.body).pagination.total, decode(first.body).pagination.total + 1);
    assert.equal(decode(after.body).pagination.total, total());
  });

  it('uses a handed count at its own version only', () => {
    const filters = filtersOf('solar', 'created_at_desc', 1);
    const { version, total } = productListAnswer(catalogue, filters, BASE_URL);
    // The count passed in is deliberately 100 too high, so the total shows whether it was used or
    // the set was counted again.
    const at = (known: { version: number; total: number }) =>
      decode(productListAnswer(catalogue, { ...filters, search: 'solar ' }, BASE_URL, known).body).pagination.total;
    assert.equal(at({ version, total: total + 100 }), total + 100);
    // A count from any other version may be out of date, so it is ignored and the true total
    // returned.
    assert.equal(at({ version: version - 1, total: total + 100 }), total);
  });

  it('fails the reads of a thread that cannot open the database, and starts a new one at the next read', async () => {
    const missing = path.join(dataDir, 'not-yet');
    const lonely = createProductListReaders(missing, 1);
    try {
      const filters = filtersOf('solar', 'name_asc', 1);
      // The folder does not exist yet, so the thread cannot open its database. The read must
      // reject instead of waiting for an answer that will not come.
      await assert.rejects(lonely.read(filters, BASE_URL, countKey(filters)));
      // Opening the database here creates it, empty, and it is closed at once. The same pool must
      // then recover and answer with an empty list.
      const later = openDatabase(missing);
      later.close();
      const answer = await lonely.read(filters, BASE_URL, countKey(filters));
      assert.deepEqual(decode(answer.body).products, []);
    } finally {
      await lonely.close();
      fs.rmSync(missing, { recursive: true, force: true });
    }
  });
});
