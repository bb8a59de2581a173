/*
 * Checks the catalogue store's product list against slower queries that serve as the reference,
 * comparing totals, ids and order page by page. In most suites the reference scans the products
 * with LIKE; one suite asks the trigram index instead, because that index folds letters which LIKE
 * keeps apart. Each suite builds its own store in `before`, with products laid out so that matches
 * are rare, common, tied or bunched together along a sort order. Since tests are registered before
 * `before` runs, ids created there are read only inside the test bodies or through functions
 * called from them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { addBulkProducts } from '../src/bench/bulkCatalogue';
import { createContext } from '../src/context';
import { DATABASE_FILE, openDatabase } from '../src/db/open';
import { bulkLoadProducts } from '../src/db/schema';
import { searchWords, SORTS, type CatalogueStore, type ProductFilters, type Sort } from '../src/stores/catalogueStore';
import { openTestStore, removeTestStore } from './storeFixture';

/**
 * Both the requests and the slices of the expected ids use this page size, so the two must change
 * together.
 */
const LIMIT = 12;

/** The slow way, reading every product: each word in the name or the description, as LIKE finds it. */
const REFERENCE_ORDER: Record<Sort, string> = {
  created_at_desc: 'p.created_at DESC, p.id DESC',
  price_asc: 'p.price_kobo ASC, p.id ASC',
  price_desc: 'p.price_kobo DESC, p.id DESC',
  name_asc: 'p.name COLLATE NOCASE ASC, p.id ASC',
};

/**
 * Returns the ids of all matches in order, without paging. The words come from the store's own
 * `searchWords`, so this checks how words are matched but not how a search is split into them.
 * Each clause pushes its parameters at once, which keeps them in the order of the placeholders. An
 * empty search adds no clause and leaves every active product.
 */
function referenceIds(db: Database, filters: Omit<ProductFilters, 'page' | 'limit'>): number[] {
  const where = ['p.active = 1'];
  const params: (string | number)[] = [];
  for (const word of searchWords(filters.search)) {
    where.push("(p.name LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')");
    // LIKE would treat `%` and `_` as wildcards, so they are escaped along with the backslash
    // itself: `50%_off` becomes `50\%\_off` and finds only that literal text.
    const pattern = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(pattern, pattern);
  }
  if (filters.maxPriceKobo !== null) {
    where.push('p.price_kobo <= ?');
    params.push(filters.maxPriceKobo);
  }
  if (filters.subcategoryId !== null) {
    where.push('p.category_id = ?');
    params.push(filters.subcategoryId);
  }
  if (filters.categoryId !== null) {
    // A parent category takes in the products of its children as well as its own. With a
    // sub-category given too, both clauses must hold.
    where.push('p.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)');
    params.push(filters.categoryId, filters.categoryId);
  }
  return db
    .prepare(`SELECT p.id FROM products p WHERE ${where.join(' AND ')} ORDER BY ${REFERENCE_ORDER[filters.sort]}`)
    .pluck()
    .all(...params) as number[];
}

/** Every page of `filters` holds the reference's matches in the reference's order, with its total. */
function assertPagesAsReference(
  catalogue: CatalogueStore,
  filters: Omit<ProductFilters, 'page' | 'limit'>,
  expected: number[],
  label: string,
): void {
  // With no matches this still asks for page 1, which must come back empty with a total of 0.
  const pages = Math.max(1, Math.ceil(expected.length / LIMIT));
  for (let page = 1; page <= pages; page += 1) {
    const answer = catalogue.list({ ...filters, page, limit: LIMIT });
    assert.equal(answer.total, expected.length, `${label} total`);
    assert.deepEqual(
      answer.products.map((p) => p.id),
      expected.slice((page - 1) * LIMIT, page * LIMIT),
      `${label} page ${page}`,
    );
  }
}

/** Products that make ties, mixed letter case, letters beyond ASCII and inactive matches. */
const EXTRA_PRODUCTS: [name: string, description: string, priceKobo: number, createdAt: string, active: number][] = [
  ['ÅNGSTRÖM 4G Solar Kit', 'Éclairage à énergie solaire', 9_000_000, '2024-06-01 10:00:00', 1],
  ['ångström Solar Kit', 'éclairage', 9_000_000, '2024-06-01 10:00:00', 1],
  ['solar kit', 'same name, other letter case', 9_000_000, '2024-06-01 10:00:00', 1],
  ['SOLAR KIT', 'Same price, same time', 9_000_000, '2024-06-01 10:00:00', 1],
  ['Retired Solar Inverter', 'no longer sold: x', 100, '2030-01-01 00:00:00', 0],
  ['50%_off Lamp', 'a literal % and _ in the name', 500_000, '2024-01-01 00:00:00', 1],
  ['Q', '', 100_000, '2024-01-02 00:00:00', 1],
];

/** Writes as the admin tool or another process makes them, each followed by a comparison. */
const WRITES = [
  "UPDATE products SET name = 'Quartz Q9 Solar Gate' WHERE id = 3",
  'UPDATE products SET price_kobo = price_kobo + 1234500 WHERE id % 97 = 0',
  'UPDATE products SET active = 0 WHERE id % 50 = 1',
  "UPDATE products SET active = 1 WHERE name = 'Retired Solar Inverter'",
  'UPDATE products SET category_id = (SELECT MIN(id) FROM categories WHERE parent_id IS NOT NULL) WHERE id % 31 = 0',
  "UPDATE products SET description = 'ÅÅ zz' WHERE id = 7",
  'DELETE FROM products WHERE id IN (SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM order_items) ORDER BY id DESC LIMIT 40)',
];

/**
 * Words of one or two letters are too short for a trigram index to find, so they have to be
 * answered in another way. LIKE ignores case for ASCII letters only: `ÅN` matches "ÅNGSTRÖM" but
 * not "ångström", and the store has to agree. `%` and `_o` must match as plain text.
 */
const SEARCHES = [
  '',
  's',
  'So',
  'Q',
  '4g',
  'å',
  'ÅN',
  'É',
  '%',
  '_o',
  'x',
  'solar',
  'SOLAR kit',
  'inverter 5',
  'hikvision camera',
  'model 12',
  'batch 2 homes',
  'zzq',
  'a b',
];

describe('the product list against a reference that reads every product', () => {
  let dataDir: string;
  let db: Database;
  let catalogue: CatalogueStore;
  let reader: Database;
  let cases: Omit<ProductFilters, 'page' | 'limit'>[];

  before(async () => {
    let ctx;
    // The parentheses are needed, since a statement that starts with a brace would be read as a
    // block.
    ({ dataDir, db, ctx } = await openTestStore('search'));
    addBulkProducts(ctx, 3000);
    const leaf = ctx.catalogue.categories().find((c) => c.parent_id !== null)!;
    const insert = db.prepare(
      'INSERT INTO products (name, description, category_id, price_kobo, created_at, active) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const [name, description, price, createdAt, active] of EXTRA_PRODUCTS)
      insert.run(name, description, leaf.id, price, createdAt, active);
    catalogue = ctx.catalogue;
    // A second connection to the same file plays the other process: it makes the writes and runs
    // the reference query, while the catalogue reads through `db`.
    reader = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
    const parent = ctx.catalogue.categories().find((c) => c.id === leaf.parent_id)!;
    const categories: [number | null, number | null][] = [
      [null, null],
      [parent.id, null],
      [parent.id, leaf.id],
    ];
    // Every search is combined with two price limits, three category choices and each sort. With
    // 19 searches and four sorts that makes 19 × 2 × 3 × 4 = 456 cases.
    cases = SEARCHES.flatMap((search) =>
      [null, 15_000_000].flatMap((maxPriceKobo) =>
        categories.flatMap(([categoryId, subcategoryId]) =>
          SORTS.map((sort) => ({ search, maxPriceKobo, categoryId, subcategoryId, sort })),
        ),
      ),
    );
  });
  after(() => {
    reader.close();
    removeTestStore(db, dataDir);
  });

  /** Every case at the first, second, middle, second-last and last page, and one past the end. */
  function compareAll(): void {
    for (const filters of cases) {
      const expected = referenceIds(reader, filters);
      const totalPages = Math.max(1, Math.ceil(expected.length / LIMIT));
      // The set removes pages that coincide and the filter removes page 0. With a single page of
      // matches the list 1, 2, 1, 0, 1, 4 shrinks to 1, 2 and 4, of which the last two lie past
      // the end.
      const pages = [...new Set([1, 2, Math.ceil(totalPages / 2), totalPages - 1, totalPages, totalPages + 3])].filter(
        (p) => p >= 1,
      );
      for (const page of pages) {
        const label = `${JSON.stringify(filters)} page ${page}`;
        const answer = catalogue.list({ ...filters, page, limit: LIMIT });
        // A page past the end must answer with the last page and its number, so the expected slice
        // is taken from there.
        const shown = Math.min(page, totalPages);
        assert.equal(answer.total, expected.length, label);
        assert.equal(answer.totalPages, totalPages, label);
        assert.equal(answer.page, shown, label);
        assert.deepEqual(
          answer.products.map((p) => p.id),
          expected.slice((shown - 1) * LIMIT, shown * LIMIT),
          label,
        );
      }
    }
  }

  it('gives the same totals, pages and order for every search, filter, sort and page', () => {
    // Guards the combinations themselves: if a list they are built from became much shorter, the
    // comparison would still pass while covering less.
    assert.ok(cases.length > 400);
    compareAll();
  });

  it('follows writes made by another process to names, prices, categories, activity and rows', () => {
    // The writes add up, each comparison seeing all those before it, and they stay in place for
    // the next test. The fourth, for instance, puts the retired inverter on sale, so it joins the
    // matches from then on.
    for (const write of WRITES) {
      reader.exec(write);
      compareAll();
    }
  });

  it('rebuilds its indexes from the products when a data directory has none of this shape', () => {
    // Removing the marker in `meta` together with the contents of both tables leaves nothing to
    // answer from until the next opening has rebuilt them.
    reader.exec(
      "DELETE FROM meta WHERE key = 'catalogue_indexes'; DELETE FROM product_counts; DELETE FROM products_short_search",
    );
    // `db` and `catalogue` are replaced, not just reopened beside the old ones, because
    // `compareAll` and the `after` hook use whatever these variables hold when they run.
    db.close();
    db = openDatabase(dataDir);
    catalogue = createContext(db, dataDir, { baseUrl: '', gatewayHost: '' }).catalogue;
    compareAll();
  });
});

describe('the product list against the trigram index, for letters it folds beyond ASCII', () => {
  let dataDir: string;
  let db: Database;
  let catalogue: CatalogueStore;

  before(async () => {
    let ctx;
    ({ dataDir, db, ctx } = await openTestStore('fold'));
    addBulkProducts(ctx, 600);
    const leaf = ctx.catalogue.categories().find((c) => c.parent_id !== null)!;
    // Even numbers get the long s and odd ones plain "Glass", so LIKE would find "glass" in only
    // 150 of these 300 products, while the index finds it in all of them.
    const insert = db.prepare('INSERT INTO products (name, description, category_id, price_kobo) VALUES (?, ?, ?, ?)');
    // The Kelvin sign and the long s, which the trigram index reads as k and s.
    for (let i = 0; i < 300; i += 1)
      insert.run(`Alarm \u212AIT ${i}`, `${i % 2 === 0 ? 'Gla\u017Fs' : 'Glass'} door contact ${i}`, leaf.id, 1000 * i);
    catalogue = ctx.catalogue;
  });
  after(() => {
    removeTestStore(db, dataDir);
  });

  for (const search of ['kit', 'glass', 'alarm kit']) {
    it(`finds what the index finds for "${search}", on every page and in every order`, () => {
      // Each word becomes a quoted phrase, so "alarm kit" turns into `"alarm" AND "kit"`. The
      // words need at least three letters, as the trigram index finds nothing for shorter ones.
      const phrase = searchWords(search)
        .map((word) => `"${word}"`)
        .join(' AND ');
      for (const sort of SORTS) {
        // The index's `rowid` is the product's id, which the join relies on. There is no `active`
        // clause here, so this reference fits only while every match is on sale.
        const expected = db
          .prepare(
            `SELECT p.id FROM products_search s JOIN products p ON p.id = s.rowid
             WHERE products_search MATCH ? ORDER BY ${REFERENCE_ORDER[sort]}`,
          )
          .pluck()
          .all(phrase) as number[];
        // All 300 added products must be found, which fails if the index stops folding the two
        // special letters.
        assert.ok(expected.length >= 300, search);
        const filters = { search, maxPriceKobo: null, categoryId: null, subcategoryId: null, sort };
        assertPagesAsReference(catalogue, filters, expected, `${search} ${sort}`);
      }
    });
  }
});

describe('the product list, for searches whose words the term counts decide', () => {
  let dataDir: string;
  let db: Database;
  let catalogue: CatalogueStore;
  let leafId: number;
  let parentId: number;

  before(async () => {
    let ctx;
    ({ dataDir, db, ctx } = await openTestStore('decide'));
    addBulkProducts(ctx, 300);
    parentId = ctx.catalogue.categories().find((c) => c.parent_id === null)!.id;
    leafId = ctx.catalogue.addCategory('Gate Motors', parentId, 99);
    // Five of the 40 products, numbers 0, 9, 18, 27 and 36, are described as "rare model" and the
    // other 35 as "for homes".
    const insert = db.prepare('INSERT INTO products (name, description, category_id, price_kobo) VALUES (?, ?, ?, ?)');
    // Every product of the new sub-category holds "gate", and a few of them "rare".
    for (let i = 0; i < 40; i += 1)
      insert.run(`Sliding Gate Motor ${i}`, i % 9 === 0 ? 'rare model' : 'for homes', leafId, 10_000 * (i + 1));
    catalogue = ctx.catalogue;
  });
  after(() => {
    removeTestStore(db, dataDir);
  });

  // The searches vary the order and case of the words, add words too short for trigrams, and pair
  // a word with a letter it already contains, as in "homes h".
  const searches = [
    'gate',
    'gate rare',
    'rare gate',
    'GATE motor',
    'gate homes kit',
    'kit gate',
    'ki gate',
    'gate zzq',
    'gate g',
    'gates s',
    'homes h',
  ];
  // These are functions because `parentId` and `leafId` get their values in `before`, after this
  // array is built. Prices in the sub-category run from 10,000 to 400,000, so the limit of 200,000
  // keeps its first 20 products, 10 ** 12 keeps all 40 and 0 keeps none.
  const filterSets: [label: string, filters: () => Partial<ProductFilters>][] = [
    ['every product', () => ({})],
    ['the sub-category all of whose products hold "gate"', () => ({ categoryId: parentId, subcategoryId: leafId })],
    [
      'that sub-category under a price limit',
      () => ({ categoryId: parentId, subcategoryId: leafId, maxPriceKobo: 200_000 }),
    ],
    [
      'that sub-category under a price limit above every price',
      () => ({ categoryId: parentId, subcategoryId: leafId, maxPriceKobo: 10 ** 12 }),
    ],
    ['every product under a price limit below every price', () => ({ maxPriceKobo: 0 })],
  ];
  for (const search of searches) {
    for (const [label, extra] of filterSets) {
      it(`finds "${search}" in ${label} as reading every product does`, () => {
        for (const sort of SORTS) {
          // `extra()` is spread last so that its values replace the nulls before it.
          const filters = { search, maxPriceKobo: null, categoryId: null, subcategoryId: null, sort, ...extra() };
          const expected = referenceIds(db, filters);
          assertPagesAsReference(catalogue, filters, expected, sort);
        }
      });
    }
  }
});

describe('the product list, for matches spread along an order or sitting together at one end of it', () => {
  let dataDir: string;
  let db: Database;
  let catalogue: CatalogueStore;
  let leafIds: number[];

  // 2,000 products priced by their number, 100 to a price band, so that the price order is the
  // number's: "far" is in the dearest quarter only, which the first rows of the cheap end never
  // reach; "some" is in every 50th of the cheap half and every other one of the dear half, so the
  // first rows hold a page and a few more; "each" is in every one.
  const wordsOf = (i: number) =>
    [i >= 1500 ? 'far' : '', (i < 1000 && i % 50 === 0) || (i >= 1000 && i % 2 === 0) ? 'some' : '', 'each']
      .filter(Boolean)
      .join(' ');

  before(async () => {
    let ctx;
    ({ dataDir, db, ctx } = await openTestStore('along', { empty: true }));
    const parentId = ctx.catalogue.addCategory('Power', null, 0);
    leafIds = [ctx.catalogue.addCategory('Panels', parentId, 0), ctx.catalogue.addCategory('Lamps', parentId, 1)];
    // The leading letter changes with each number, so the name order differs from the price order:
    // A0000 is followed by A0026, not B0001. Creation times take only seven values, which leaves
    // the date order full of ties that the id has to settle. The two sub-categories take turns, so
    // each holds half of every price band.
    bulkLoadProducts(db, () => {
      for (let i = 0; i < 2000; i += 1)
        ctx.catalogue.addProduct({
          name: `${String.fromCharCode(65 + (i % 26))}${String(i).padStart(4, '0')} Unit`,
          categoryId: leafIds[i % 2],
          priceKobo: 10_000 * (i + 1),
          description: wordsOf(i),
          images: [],
          featured: false,
          createdAt: new Date(Date.UTC(2025, 0, 1) + (i % 7) * 60_000).toISOString().slice(0, 19).replace('T', ' '),
        });
    });
    catalogue = ctx.catalogue;
  });
  after(() => {
    removeTestStore(db, dataDir);
  });

  // The price of product i is 10,000 × (i + 1), so a limit of 18,005,000 falls between two prices
  // and admits numbers up to 1799, leaving 300 matches for "far". "some" under 15,000,000 in the
  // first sub-category has 20 matches in the cheap half and 250 in the dear half.
  const cases: [search: string, maxPriceKobo: number | null, inLeaf: boolean][] = [
    ['far', null, false],
    ['some', null, false],
    ['each', null, false],
    ['some each', null, false],
    ['far', 18_005_000, false],
    ['some', 15_000_000, true],
    ['each', 7_777_777, false],
    ['some each', 12_340_000, true],
  ];
  for (const [search, maxPriceKobo, inLeaf] of cases) {
    it(`pages "${search}"${maxPriceKobo === null ? '' : ` under ${maxPriceKobo}`}${inLeaf ? ' in one sub-category' : ''} as reading every product does`, () => {
      for (const sort of SORTS) {
        // `leafIds` is filled only in `before`, so the table of cases holds a flag and the id is
        // looked up here.
        const filters = {
          search,
          maxPriceKobo,
          categoryId: null,
          subcategoryId: inLeaf ? leafIds[0] : null,
          sort,
        };
        const expected = referenceIds(db, filters);
        // More than 100 matches means at least nine pages, so paging has to go well past the first
        // rows of the order.
        assert.ok(expected.length > 100, search);
        assertPagesAsReference(catalogue, filters, expected, sort);
      }
    });
  }
});

describe('the product list, for words that sit together along the name order or the price order', () => {
  let dataDir: string;
  let db: Database;
  let catalogue: CatalogueStore;
  let parentId: number;
  let leafIds: number[];

  // 3,000 products named by brand, item and number, so that the name order is the number's: a
  // brand's 300 sit together, an item's 1,000 lie in ten runs of 100, and a sub-category's in one
  // long run, far from what its share of the catalogue suggests. Prices put each number in one of
  // 50 price bands, so that "cheap" sits together at the cheap end and "dear" at the dear end.
  const BRANDS = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot', 'Golf', 'Hotel', 'India', 'Juliet'];
  // The item changes every 100 numbers and the brand every 300, so number 1850 becomes "Golf Lamp
  // 1850".
  const ITEMS = ['Lamp', 'Panel', 'Cell'];
  // As 37 and 50 share no factor, any 50 numbers in a row fall into 50 different bands: 0, 1 and 2
  // go to bands 0, 37 and 24. The added 100 × i separates prices within a band and stays below
  // 300,000 here, so it never reaches the next band.
  const priceOf = (i: number) => 1_000_000 * ((i * 37) % 50) + 100 * i;
  // Three bands of 50 make 180 of the 3,000 products "cheap" and another 180 "dear". "rare" falls
  // on 31 numbers spread over the whole range, and "tail" on the last 50.
  const wordsOf = (i: number) =>
    [
      i % 97 === 0 ? 'rare' : '',
      i >= 2950 ? 'tail' : '',
      (i * 37) % 50 < 3 ? 'cheap' : '',
      (i * 37) % 50 >= 47 ? 'dear' : '',
      'batch',
    ]
      .filter(Boolean)
      .join(' ');

  before(async () => {
    let ctx;
    ({ dataDir, db, ctx } = await openTestStore('runs', { empty: true }));
    parentId = ctx.catalogue.addCategory('Power', null, 0);
    leafIds = [0, 1, 2].map((position) => ctx.catalogue.addCategory(`Leaf ${position}`, parentId, position));
    // The number sets the price, words and time, while name and category are passed separately.
    // The products added later can so reuse a number, such as 1, and tie on price with the product
    // that already has it.
    const product = (name: string, i: number, categoryId: number) => ({
      name,
      categoryId,
      priceKobo: priceOf(i),
      description: wordsOf(i),
      images: [],
      featured: false,
      createdAt: new Date(Date.UTC(2025, 0, 1) + (i % 13) * 60_000).toISOString().slice(0, 19).replace('T', ' '),
    });
    // Sub-categories follow the thousands, except that numbers from 2900 on go back to the first
    // one. It therefore has a second, short run far from its first.
    bulkLoadProducts(db, () => {
      for (let i = 0; i < 3000; i += 1)
        ctx.catalogue.addProduct(
          product(
            `${BRANDS[Math.floor(i / 300)]} ${ITEMS[Math.floor(i / 100) % 3]} ${String(i).padStart(4, '0')}`,
            i,
            leafIds[i < 2900 ? Math.floor(i / 1000) : 0],
          ),
        );
    });
    // Writes after the indexes were built: new names before, between and after the others, a
    // rename that moves a product far along the name order, and products taken out of sale.
    for (const [name, i] of [
      ['Aardvark Panel 0000', 1],
      ['golf panel 1750b', 1750],
      ['Zulu Panel 9999', 2999],
    ] as const)
      ctx.catalogue.addProduct(product(name, i, leafIds[1]));
    // The product keeps its price and sub-category, so only its place in the name order and the
    // words of its name change.
    db.prepare("UPDATE products SET name = 'Juliet Panel 9000' WHERE name = 'Alpha Panel 0150'").run();
    // Takes the 100 products numbered 1800 to 1899 out of sale, which leaves a gap in the middle
    // of the "golf" matches.
    db.prepare("UPDATE products SET active = 0 WHERE name LIKE 'Golf Lamp 18%'").run();
    catalogue = ctx.catalogue;
  });
  after(() => {
    removeTestStore(db, dataDir);
  });

  const searches = [
    'golf',
    'juliet',
    'panel',
    'golf panel',
    'panel rare',
    'tail',
    'cheap',
    'dear panel',
    'juliet lamp',
  ];
  // A limit of 20,150,000 cuts through band 20, admitting only its numbers up to 1500. One of
  // 47,100,000 takes bands 0 to 46 whole and, from band 47, the first "dear" one, only numbers up
  // to 1000.
  const filterSets: [
    label: string,
    filters: () => Pick<ProductFilters, 'maxPriceKobo' | 'categoryId' | 'subcategoryId'>,
  ][] = [
    ['', () => ({ maxPriceKobo: null, categoryId: null, subcategoryId: null })],
    [
      ' in the long run of one sub-category',
      () => ({ maxPriceKobo: null, categoryId: parentId, subcategoryId: leafIds[1] }),
    ],
    [' in the short run of another', () => ({ maxPriceKobo: null, categoryId: parentId, subcategoryId: leafIds[2] })],
    [' under a price inside a band', () => ({ maxPriceKobo: 20_150_000, categoryId: null, subcategoryId: null })],
    [
      ' in a sub-category under a price',
      () => ({ maxPriceKobo: 47_100_000, categoryId: parentId, subcategoryId: leafIds[0] }),
    ],
  ];
  for (const search of searches) {
    for (const [label, filters] of filterSets) {
      it(`pages "${search}"${label} as reading every product does, in every order, from both ends`, () => {
        for (const sort of SORTS) {
          // The same object goes to the store and to the reference, so both answer exactly the
          // same filters.
          const all = { search, ...filters(), sort };
          assertPagesAsReference(catalogue, all, referenceIds(db, all), sort);
        }
      });
    }
  }

  it('finds many pages for the words that sit together, so that the cases above reach far along each order', () => {
    // More than 48 matches means at least five pages. "dear panel" comes closest to the bound: ten
    // runs of 100 panels with 6 dear ones in each make 60.
    const filters = { maxPriceKobo: null, categoryId: null, subcategoryId: null, sort: 'name_asc' as const };
    for (const search of ['golf', 'juliet', 'panel', 'golf panel', 'cheap', 'dear panel'])
      assert.ok(referenceIds(db, { ...filters, search }).length > 4 * LIMIT, search);
  });
});
