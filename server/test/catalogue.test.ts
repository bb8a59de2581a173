/*
 * Sends HTTP requests to a running test site and checks the JSON it answers for products,
 * categories and gallery posts. The first suite shares one site and one category list read before
 * its tests, so what a test writes is seen by the tests after it. Writes go through `withDatabase`
 * straight to the site's database, past the server, which shows whether remembered answers and
 * counts follow the catalogue version. The second suite adds 10,000 products and compares the
 * totals with a plain LIKE count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addBulkProducts } from '../src/bench/bulkCatalogue';
import { createContext } from '../src/context';
import { startTestSite, withDatabase, type TestSite } from './harness';

/**
 * `price` is the stored `price_kobo` divided by 100, so 5000000 in the table comes back as 50000.
 * The answers are cast to this type and not checked against it, so a missing field shows up only
 * where a test reads it.
 */
interface Product {
  id: number;
  name: string;
  category: string;
  category_id: number;
  parent_category_id: number;
  price: number;
  description: string;
  image_main_url: string;
  created_at: string;
}

describe('products.php and gallery.php', () => {
  let site: TestSite;
  let categories: { id: number; name: string; parent_id: number }[];
  // The list is read once and reused as the expected tree, so a test that renames a category has
  // to put the name back.
  before(async () => {
    site = await startTestSite();
    categories = (await site.get('/api/products.php?action=get_all')).json.categories;
  });
  after(() => site.close());

  const list = async (query: string) => (await site.get(`/api/products.php?action=get_all&${query}`)).json;
  // Call this only inside a test, since `categories` is unset until `before` has run. A name that
  // does not exist throws here instead of sending a query without a usable id.
  const categoryId = (name: string) => categories.find((c) => c.name === name)!.id;

  it('gives a page of 12, the whole category tree and the pagination', async () => {
    const answer = await list('page=1&sort=created_at_desc&limit=12');
    assert.equal(answer.products.length, 12);
    assert.ok(answer.pagination.total >= 40);
    assert.equal(answer.pagination.page, 1);
    // A part-filled last page counts as a page: 40 products at 12 a page give 4 pages.
    assert.equal(answer.pagination.total_pages, Math.ceil(answer.pagination.total / 12));
    const parents = categories.filter((c) => c.parent_id === 0);
    const children = categories.filter((c) => c.parent_id !== 0);
    assert.ok(parents.length >= 3 && children.length >= 8);
    // The tree has two levels. A parent carries `parent_id` 0 in the answer, and each child must
    // point at one of those parents, not at another child.
    assert.ok(children.every((c) => parents.some((p) => p.id === c.parent_id)));
    for (const name of [
      'Solar Panels',
      'Inverters',
      'Batteries',
      'Charge Controllers',
      'CCTV Cameras',
      'Alarm Systems',
      'Smart Locks & Access Control',
    ]) {
      assert.ok(
        categories.some((c) => c.name === name),
        name,
      );
    }
    // The tree does not shrink with the filters.
    assert.deepEqual((await list(`category=${categoryId('Solar Energy')}`)).categories, categories);
  });

  it('walks every page once without gaps or repeats, and clamps a page past the end', async () => {
    const first = await list('limit=12');
    const seen = new Set<number>();
    for (let page = 1; page <= first.pagination.total_pages; page += 1) {
      for (const p of (await list(`limit=12&page=${page}`)).products as Product[]) seen.add(p.id);
    }
    // The set drops repeated ids, so a product shown twice or left out between two pages makes it
    // smaller than the total.
    assert.equal(seen.size, first.pagination.total);
    // A page past the end answers with the last page's products and reports that page's number,
    // not the 999 asked for.
    const past = await list('limit=12&page=999');
    assert.equal(past.pagination.page, first.pagination.total_pages);
    assert.ok(past.products.length > 0);
  });

  it('sorts four ways', async () => {
    // The comparisons accept equal neighbours, so the order among ties is not checked here. Names
    // are lowered first because the name order ignores letter case.
    const cases: { sort: string; ordered: (a: Product, b: Product) => boolean }[] = [
      { sort: 'price_asc', ordered: (a, b) => a.price <= b.price },
      { sort: 'price_desc', ordered: (a, b) => a.price >= b.price },
      { sort: 'name_asc', ordered: (a, b) => a.name.toLowerCase() <= b.name.toLowerCase() },
      { sort: 'created_at_desc', ordered: (a, b) => a.created_at >= b.created_at },
    ];
    for (const c of cases) {
      const products = (await list(`sort=${c.sort}&limit=48`)).products as Product[];
      assert.ok(products.length >= 40);
      // Dropping the first product shifts the index by one, so `products[i]` is the product just
      // before `p`.
      products
        .slice(1)
        .forEach((p, i) => assert.ok(c.ordered(products[i], p), `${c.sort}: ${products[i].name} before ${p.name}`));
    }
    const refused = await site.get('/api/products.php?action=get_all&sort=cheapest');
    assert.equal(refused.status, 400);
    assert.ok(refused.json.message);
  });

  it('filters by search, max price, category with its children, and sub-category', async () => {
    // `min` keeps a case from passing on an empty list, where the loop over the products would
    // check nothing. The limit written `150%2C000` decodes to 150,000 with its comma and must be
    // read as 150000.
    const cases: { query: string; check: (p: Product) => boolean; min: number }[] = [
      { query: 'search=inverter', check: (p) => /inverter/i.test(`${p.name} ${p.description}`), min: 4 },
      {
        query: 'search=mppt%20victron',
        // The two words may sit in different fields: "mppt" in the name or the description,
        // "victron" in the name.
        check: (p) => /mppt/i.test(`${p.name} ${p.description}`) && /victron/i.test(p.name),
        min: 1,
      },
      { query: 'search=4G', check: (p) => /4g/i.test(`${p.name} ${p.description}`), min: 1 },
      { query: 'max_price=50000', check: (p) => p.price <= 50000, min: 5 },
      { query: 'max_price=150%2C000', check: (p) => p.price <= 150000, min: 10 },
      {
        query: `category=${categoryId('Solar Energy')}`,
        check: (p) => p.parent_category_id === categoryId('Solar Energy'),
        min: 15,
      },
      {
        query: `category=${categoryId('Solar Energy')}&subcategory=${categoryId('Batteries')}`,
        check: (p) => p.category === 'Batteries',
        min: 3,
      },
      {
        query: `search=panel&max_price=100000&sort=price_desc`,
        check: (p) => /panel/i.test(`${p.name} ${p.description}`) && p.price <= 100000,
        min: 1,
      },
    ];
    for (const c of cases) {
      const answer = await list(`${c.query}&limit=48`);
      assert.ok(answer.products.length >= c.min, `${c.query}: ${answer.products.length}`);
      // This equality needs all matches on one page, so a case must match no more than the 48
      // products asked for.
      assert.equal(answer.pagination.total, answer.products.length, c.query);
      for (const p of answer.products as Product[]) assert.ok(c.check(p), `${c.query}: ${p.name}`);
    }
    const none = await list('search=zzqqxx');
    assert.deepEqual(none.products, []);
    // An empty result still reports one page, although 0 products divided by 12 a page would give
    // 0.
    assert.deepEqual(none.pagination, { page: 1, limit: 12, total: 0, total_pages: 1 });
    const badPrice = await site.get('/api/products.php?action=get_all&max_price=cheap');
    assert.equal(badPrice.status, 400);
    assert.match(badPrice.json.message, /Max price/);
  });

  it('treats search text as text, not as query syntax', async () => {
    // Quotes, `*` and `NEAR` mean something to SQLite's full-text search, and `%` and `_` are LIKE
    // wildcards. Passed on unescaped, a quote could raise a syntax error instead of a 200, and
    // `%%` would match every product instead of none.
    for (const search of ['"', "' OR 1=1 --", 'panel"*', '%%', '__', 'NEAR(a b)']) {
      const result = await site.get(`/api/products.php?action=get_all&search=${encodeURIComponent(search)}`);
      assert.equal(result.status, 200, search);
      assert.equal(result.json.pagination.total, 0, search);
    }
  });

  it('gives one product with its images, and refuses an unknown one', async () => {
    const one = await site.get('/api/products.php?action=get_one&id=1');
    assert.equal(one.json.product.id, 1);
    assert.ok(one.json.product.price > 0);
    // Node's `fetch` refuses a relative URL, so the answer has to carry a complete address for the
    // image.
    const image = await fetch(one.json.product.image_main_url);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
    // These are the first four bytes of the PNG signature, so the body is checked as well as the
    // header.
    assert.deepEqual([...new Uint8Array(await image.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    // The three queries are a number that no product has, no id at all, and an id that is not a
    // number.
    for (const query of ['id=99999', '', 'id=abc']) {
      const missing = await site.get(`/api/products.php?action=get_one&${query}`);
      assert.ok(missing.status === 404 || missing.status === 400, query);
      assert.ok(missing.json.message, query);
    }
  });

  it('gives the featured products as a bare list', async () => {
    const featured = await site.get('/api/products.php?action=get_featured&limit=6');
    assert.ok(Array.isArray(featured.json));
    assert.ok(featured.json.length >= 4 && featured.json.length <= 6);
    assert.equal((await site.get('/api/products.php?action=get_featured&limit=2')).json.length, 2);
  });

  it('lists gallery posts with several images each', async () => {
    const { items } = (await site.get('/api/gallery.php?action=get_all')).json;
    assert.ok(items.length >= 10);
    for (const post of items) {
      assert.ok(post.title);
      assert.ok(post.image_urls.length >= 2, post.title);
      // The primary image is the first of the list, so the order of `image_urls` matters.
      assert.equal(post.primary_image_url, post.image_urls[0]);
    }
  });

  it('answers an unknown action or script with a JSON message', async () => {
    for (const p of ['/api/products.php?action=delete_all', '/api/nothing.php']) {
      const result = await site.get(p);
      assert.equal(result.status, 404, p);
      assert.ok(result.json.message, p);
    }
  });

  it('sees writes by another process at the next request: products, prices and categories', async () => {
    const query = 'search=sunbeam&limit=48';
    // Asking before the insert gives the site a chance to remember the empty answer, which the
    // next request must not repeat.
    assert.equal((await list(query)).pagination.total, 0);
    const leaf = categories.find((c) => c.parent_id !== 0)!;
    // better-sqlite3 may give the new row id as a bigint, hence `Number`; the strict comparison
    // with the JSON id below would fail on a bigint.
    const id = withDatabase(site, (db) =>
      Number(
        db
          .prepare(
            "INSERT INTO products (name, category_id, price_kobo, description) VALUES ('Sunbeam 200W Panel', ?, 5000000, 'x')",
          )
          .run(leaf.id).lastInsertRowid,
      ),
    );
    const added = await list(query);
    assert.deepEqual(
      added.products.map((p: Product) => [p.id, p.price]),
      [[id, 50000]],
    );
    withDatabase(site, (db) => db.prepare('UPDATE products SET price_kobo = 4500000 WHERE id = ?').run(id));
    assert.equal((await list(query)).products[0].price, 45000);
    // The category's name is part of both the product and the tree, so one rename has to reach
    // both parts of the answer.
    withDatabase(site, (db) => db.prepare("UPDATE categories SET name = 'Sunbeam Range' WHERE id = ?").run(leaf.id));
    const renamed = await list(query);
    assert.equal(renamed.products[0].category, 'Sunbeam Range');
    assert.ok(renamed.categories.some((c: { name: string }) => c.name === 'Sunbeam Range'));
    // The category gets its old name back for the tests that look it up by name. The product is
    // taken out of sale and not deleted, which also checks that an inactive product leaves the
    // list.
    withDatabase(site, (db) => {
      db.prepare('UPDATE products SET active = 0 WHERE id = ?').run(id);
      db.prepare('UPDATE categories SET name = ? WHERE id = ?').run(leaf.name, leaf.id);
    });
    assert.equal((await list(query)).pagination.total, 0);
  });

  it('answers the same query written differently with the same answer', async () => {
    // Letter case, spaces at the ends, doubled spaces, a tab and a plus sign must not change the
    // search. The last query spells out the sort, page and limit that the others leave to the
    // defaults.
    const same = [
      'search=solar%20panel',
      'search=%20Solar%20%20PANEL%20',
      'search=SOLAR%09panel',
      'sort=created_at_desc&search=solar+panel&page=1&limit=12',
    ];
    const answers = await Promise.all(same.map((q) => site.get(`/api/products.php?action=get_all&${q}`)));
    assert.ok(answers[0].json.pagination.total > 0);
    // The raw text is compared, so even the order of the JSON keys has to be the same.
    for (const [i, answer] of answers.entries()) assert.equal(answer.text, answers[0].text, same[i]);
    const other = await site.get('/api/products.php?action=get_all&search=solar%20panel&sort=price_asc');
    assert.notEqual(other.text, answers[0].text);
  });

  it('counts a set of filters once while its pages and sorts are asked for', async () => {
    const first = await list('search=inverter&limit=2');
    // A write that raises no catalogue version, so only what the site already counted can answer.
    withDatabase(site, (db) => {
      // With the trigger gone the insert leaves the version as it was. The `finally` block creates
      // it again even if the insert throws, so that later inserts raise the version as before.
      db.exec('DROP TRIGGER products_insert_version');
      try {
        const leaf = categories.find((c) => c.parent_id !== 0)!;
        db.prepare(
          "INSERT INTO products (name, category_id, price_kobo, description) VALUES ('Quiet Inverter', ?, 100, 'x')",
        ).run(leaf.id);
      } finally {
        db.exec(
          'CREATE TRIGGER products_insert_version AFTER INSERT ON products BEGIN UPDATE catalogue_version SET version = version + 1 WHERE id = 1; END',
        );
      }
    });
    // The page, the sort and the page size differ but the filters do not, so the total must still
    // be the one counted before the insert.
    for (const query of [
      'search=inverter&limit=2&page=2',
      'search=inverter&limit=2&sort=price_asc',
      'search=inverter&limit=5',
    ]) {
      assert.equal((await list(query)).pagination.total, first.pagination.total, query);
    }
    // Other filters are counted anew, and so is everything once the catalogue moves on.
    assert.equal((await list('search=inverter&max_price=100000000')).pagination.total, first.pagination.total + 1);
    // This sets a column to its own value, yet the update still moves the catalogue version on,
    // and the remembered total must give way to one that includes the new product.
    withDatabase(site, (db) => db.prepare('UPDATE products SET featured = featured WHERE id = 1').run());
    assert.equal((await list('search=inverter&limit=2&page=2')).pagination.total, first.pagination.total + 1);
  });
});

describe('products.php over a large catalogue', () => {
  let site: TestSite;
  // The products are added through a separate context while the site is already running, so the
  // server has to notice them as it would another process's writes.
  before(async () => {
    site = await startTestSite();
    withDatabase(site, (db) =>
      addBulkProducts(createContext(db, site.dataDir, { baseUrl: '', gatewayHost: '' }), 10_000),
    );
  });
  after(() => site.close());

  /** The same count the slow way: every word in the name or the description, as LIKE finds it. */
  const bruteForceTotal = (words: string[], maxKobo: number | null) =>
    withDatabase(site, (db) => {
      const clauses = words.map(() => "(name LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\')");
      if (maxKobo !== null) clauses.push('price_kobo <= ?');
      const params = [...words.flatMap((w) => [`%${w}%`, `%${w}%`]), ...(maxKobo === null ? [] : [maxKobo])];
      return db
        .prepare(`SELECT COUNT(*) FROM products WHERE active = 1 AND ${clauses.join(' AND ')}`)
        .pluck()
        .get(...params) as number;
    });

  // How fast an uncached search is belongs to the benchmark (npm run bench:server).
  it('answers uncached searches with a price limit with the right totals', async () => {
    const cases = [
      { search: 'hikvision solar', maxPrice: 400000 },
      { search: 'homes', maxPrice: 100000 },
      { search: 'solar', maxPrice: null },
      { search: 'pylontech battery', maxPrice: 600000 },
    ];
    for (const c of cases) {
      // Moving the version before each request keeps the answer from coming out of an earlier
      // count.
      withDatabase(site, (db) => db.prepare('UPDATE products SET featured = featured WHERE id = 1').run());
      const answer = await site.get(
        `/api/products.php?action=get_all&search=${encodeURIComponent(c.search)}${c.maxPrice === null ? '' : `&max_price=${c.maxPrice}`}&sort=name_asc`,
      );
      assert.equal(answer.status, 200, c.search);
      // The request gives its limit in whole units and the table holds kobo, so 400000 becomes
      // 40,000,000 for the slow count.
      assert.equal(
        answer.json.pagination.total,
        bruteForceTotal(c.search.split(' '), c.maxPrice === null ? null : c.maxPrice * 100),
        c.search,
      );
      // Two totals of 0 would also be equal, so each search has to find something.
      assert.ok(answer.json.pagination.total > 0, c.search);
    }
  });
});
