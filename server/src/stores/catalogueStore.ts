import type { Database, Statement } from 'better-sqlite3';

import { BoundedCache } from '../lib/boundedCache';

export const SORTS = ['created_at_desc', 'price_asc', 'price_desc', 'name_asc'] as const;
export type Sort = (typeof SORTS)[number];

const ORDER_BY: Record<Sort, string> = {
  created_at_desc: 'p.created_at DESC, p.id DESC',
  price_asc: 'p.price_kobo ASC, p.id ASC',
  price_desc: 'p.price_kobo DESC, p.id DESC',
  name_asc: 'p.name COLLATE NOCASE ASC, p.id ASC',
};

export interface CategoryRow {
  id: number;
  name: string;
  parent_id: number | null;
}

export interface ProductRow {
  id: number;
  name: string;
  category_id: number;
  category: string;
  parent_category_id: number | null;
  price_kobo: number;
  description: string;
  image_main_url: string;
  image_1_url: string;
  image_2_url: string;
  image_3_url: string;
  featured: number;
  created_at: string;
}

export interface ProductFilters {
  search: string;
  maxPriceKobo: number | null;
  categoryId: number | null;
  subcategoryId: number | null;
  sort: Sort;
  page: number;
  limit: number;
}

export interface ProductPage {
  products: ProductRow[];
  total: number;
  page: number;
  totalPages: number;
}

export interface NewProduct {
  name: string;
  categoryId: number;
  priceKobo: number;
  description: string;
  images: string[];
  featured: boolean;
  createdAt: string;
}

const PRODUCT_COLUMNS = `p.id, p.name, p.category_id, c.name AS category, c.parent_id AS parent_category_id,
  p.price_kobo, p.description, p.image_main_url, p.image_1_url, p.image_2_url, p.image_3_url, p.featured, p.created_at`;

/** Words of a search, at most this many. */
export const MAX_SEARCH_WORDS = 8;

/** The search's words, split on white space. */
export function searchWords(search: string): string[] {
  return search.trim().split(/\s+/).filter(Boolean);
}

interface SearchPlan {
  /** FTS5 query of the words of three letters or more, or null when there are none. */
  match: string | null;
  /** LIKE clauses for the shorter words, which trigrams cannot find. */
  sql: string[];
  params: string[];
}

function searchPlan(words: string[]): SearchPlan {
  const indexed = words.filter((w) => w.length >= 3).map((w) => `"${w.replace(/"/g, '""')}"`);
  const sql: string[] = [];
  const params: string[] = [];
  for (const word of words.filter((w) => w.length < 3)) {
    sql.push("(p.name LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')");
    const pattern = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    params.push(pattern, pattern);
  }
  return { match: indexed.length > 0 ? indexed.join(' AND ') : null, sql, params };
}

/** The filters that decide which products match, written the same way for the same set. */
function countKey(filters: ProductFilters): string {
  return JSON.stringify([searchWords(filters.search), filters.maxPriceKobo, filters.categoryId, filters.subcategoryId]);
}

const COUNT_CACHE_ENTRIES = 5000;

export function createCatalogueStore(db: Database) {
  const statements = new Map<string, Statement>();
  // The filter combinations are few, so each one's statement is prepared once and kept.
  const prepared = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  const version = db.prepare('SELECT version FROM catalogue_version WHERE id = 1').pluck();
  const inSnapshot = db.transaction((read: () => unknown) => read());
  const counts = new BoundedCache<number>(COUNT_CACHE_ENTRIES);
  let tree: { version: number | null; rows: CategoryRow[] } = { version: null, rows: [] };
  const categories = db.prepare<[], CategoryRow>(
    'SELECT id, name, parent_id FROM categories ORDER BY parent_id IS NOT NULL, position, id',
  );
  const one = db.prepare<[number], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p JOIN categories c ON c.id = p.category_id WHERE p.id = ? AND p.active = 1`,
  );
  const featured = db.prepare<[number], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p JOIN categories c ON c.id = p.category_id
     WHERE p.featured = 1 AND p.active = 1 ORDER BY p.created_at DESC, p.id DESC LIMIT ?`,
  );
  const insertCategory = db.prepare<[string, number | null, number]>(
    'INSERT INTO categories (name, parent_id, position) VALUES (?, ?, ?)',
  );
  const insertProduct = db.prepare<[string, number, number, string, string, string, string, string, number, string]>(
    `INSERT INTO products (name, category_id, price_kobo, description, image_main_url, image_1_url, image_2_url,
     image_3_url, featured, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  return {
    /** The category tree, read again only when the catalogue has changed. */
    categories(): CategoryRow[] {
      const current = version.get() as number;
      if (tree.version !== current) tree = { version: current, rows: categories.all() };
      return tree.rows;
    },
    product: (id: number) => one.get(id),
    featured: (limit: number) => featured.all(limit),

    /** Raised by every write to products or categories, by any process (triggers in the schema). */
    version: () => version.get() as number,

    /** Runs `read` on one snapshot of the database, so that its queries agree with each other. */
    snapshot: <T>(read: () => T): T => inSnapshot(read) as T,

    list(filters: ProductFilters): ProductPage {
      const words = searchWords(filters.search);
      const search = searchPlan(words);
      const where = ['p.active = 1', ...search.sql];
      const params: (string | number)[] = [...search.params];
      if (filters.maxPriceKobo !== null) {
        where.push('p.price_kobo <= ?');
        params.push(filters.maxPriceKobo);
      }
      if (filters.subcategoryId !== null) {
        where.push('p.category_id = ?');
        params.push(filters.subcategoryId);
      }
      if (filters.categoryId !== null) {
        where.push('p.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)');
        params.push(filters.categoryId, filters.categoryId);
      }
      const clause = where.join(' AND ');

      // Paging through one set of filters counts it once.
      counts.sync(version.get() as number);
      const key = countKey(filters);
      let total = counts.get(key);
      if (total === undefined) {
        // With a search, counting starts from the index's hits rather than probing every product
        // for them. CROSS JOIN keeps that order: with a price filter the planner would otherwise
        // walk the price index and run the full-text match once per product.
        total = (
          search.match === null
            ? prepared(`SELECT COUNT(*) FROM products p WHERE ${clause}`).pluck().get(...params)
            : prepared(
                `SELECT COUNT(*) FROM products_search s CROSS JOIN products p ON p.id = s.rowid
                 WHERE s.products_search MATCH ? AND ${clause}`,
              )
                .pluck()
                .get(search.match, ...params)
        ) as number;
        counts.set(key, total);
      }
      const totalPages = Math.max(1, Math.ceil(total / filters.limit));
      const page = Math.min(filters.page, totalPages);
      const matchClause = search.match === null ? '' : ' AND p.id IN (SELECT rowid FROM products_search WHERE products_search MATCH ?)';
      const products = prepared(
        `SELECT ${PRODUCT_COLUMNS} FROM products p JOIN categories c ON c.id = p.category_id
         WHERE ${clause}${matchClause} ORDER BY ${ORDER_BY[filters.sort]} LIMIT ? OFFSET ?`,
      ).all(...params, ...(search.match === null ? [] : [search.match]), filters.limit, (page - 1) * filters.limit) as ProductRow[];
      return { products, total, page, totalPages };
    },

    /** Priced catalogue entries for the given ids, so that orders never take the client's prices. */
    pricesFor(ids: number[]): Map<number, { id: number; name: string; price_kobo: number }> {
      if (ids.length === 0) return new Map();
      const rows = prepared(
        `SELECT id, name, price_kobo FROM products WHERE active = 1 AND id IN (${ids.map(() => '?').join(',')})`,
      ).all(...ids) as { id: number; name: string; price_kobo: number }[];
      return new Map(rows.map((row) => [row.id, row]));
    },

    addCategory: (name: string, parentId: number | null, position: number) =>
      Number(insertCategory.run(name, parentId, position).lastInsertRowid),

    addProduct(product: NewProduct): number {
      const [main = '', first = '', second = '', third = ''] = product.images;
      return Number(
        insertProduct.run(
          product.name,
          product.categoryId,
          product.priceKobo,
          product.description,
          main,
          first,
          second,
          third,
          product.featured ? 1 : 0,
          product.createdAt,
        ).lastInsertRowid,
      );
    },
  };
}

export type CatalogueStore = ReturnType<typeof createCatalogueStore>;
