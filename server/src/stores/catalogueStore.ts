import type { Database, Statement } from 'better-sqlite3';

import {
  categoryToken,
  countedTerm,
  PRICE_BAND_KOBO,
  priceBand,
  priceToken,
  segmentToken,
  termToken,
} from '../db/searchTerms';
import { BoundedCache } from '../lib/boundedCache';

export const SORTS = ['created_at_desc', 'price_asc', 'price_desc', 'name_asc'] as const;
export type Sort = (typeof SORTS)[number];

/** The order of each sort, the index that keeps it, and its columns for walking it backwards. */
const ORDERS: Record<Sort, { index: string; terms: [column: string, descending: boolean][] }> = {
  created_at_desc: {
    index: 'products_created',
    terms: [
      ['p.created_at', true],
      ['p.id', true],
    ],
  },
  price_asc: {
    index: 'products_price',
    terms: [
      ['p.price_kobo', false],
      ['p.id', false],
    ],
  },
  price_desc: {
    index: 'products_price',
    terms: [
      ['p.price_kobo', true],
      ['p.id', true],
    ],
  },
  name_asc: {
    index: 'products_name',
    terms: [
      ['p.name COLLATE NOCASE', false],
      ['p.id', false],
    ],
  },
};

const orderBy = (sort: Sort, reversed: boolean) =>
  ORDERS[sort].terms.map(([column, descending]) => `${column} ${descending !== reversed ? 'DESC' : 'ASC'}`).join(', ');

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

/** A count of one set of filters, and the catalogue version it was counted at. */
export interface KnownCount {
  version: number;
  total: number;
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

/** FTS5 queries of a search's words: each word must be found in the name or the description. */
interface SearchPlan {
  /** Words of three letters or more, looked up by their trigrams; null when there are none. */
  long: string | null;
  /** Shorter words, which trigrams cannot find, looked up by their one- or two-letter token. */
  short: string | null;
}

/** A word with its ASCII letters lower-cased, as SQLite's lower() and LIKE fold them. */
const asciiLower = (word: string) => word.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** A short word's token in the short-term index: its letters (ASCII folded, as LIKE folds them) in hex. */
const shortToken = (word: string) => `"x${Buffer.from(asciiLower(word), 'utf8').toString('hex')}"`;

const ASCII = /^[\x00-\x7f]*$/;

/**
 * The words as a test of one product's own name and description that finds what the search
 * indexes find, or null when a word has letters beyond ASCII. A short word is looked for as the
 * short-term index folds it, ASCII letters only; a longer one as the trigram index folds it, ASCII
 * letters and the only two other letters that it folds into ASCII, the Kelvin sign and the long s.
 */
function wordsTest(words: string[]): { sql: string; params: string[] } | null {
  if (!words.every((word) => ASCII.test(word))) return null;
  const found = (column: string) => `instr(lower(${column}), ?) > 0`;
  const trigramFolded = (column: string) => `replace(replace(${column}, char(8490), 'k'), char(383), 's')`;
  return {
    sql: words
      .map((word) =>
        word.length < 3
          ? ` AND (${found('p.name')} OR ${found('p.description')})`
          : ` AND (${found(trigramFolded('p.name'))} OR ${found(trigramFolded('p.description'))})`,
      )
      .join(''),
    params: words.flatMap((word) => [asciiLower(word), asciiLower(word)]),
  };
}

function searchPlan(words: string[]): SearchPlan {
  const long = words.filter((w) => w.length >= 3).map((w) => `"${w.replace(/"/g, '""')}"`);
  const short = words.filter((w) => w.length < 3).map(shortToken);
  return { long: long.length > 0 ? long.join(' AND ') : null, short: short.length > 0 ? short.join(' AND ') : null };
}

/**
 * The terms of a search that decide which products it finds: each once, and none that another
 * one holds, as a product that holds the longer holds the shorter. A long term is folded as the
 * trigram index folds it, which also reads the Kelvin sign as k and the long s as s, so a short
 * term with a k or an s is only dropped for another short one.
 */
export function decidingTerms(terms: string[]): string[] {
  const distinct = [...new Set(terms)];
  const short = (term: string) => term.length < 3;
  const implies = (longer: string, term: string) =>
    longer !== term && longer.includes(term) && (short(longer) === short(term) || (short(term) && !/[ks]/.test(term)));
  return distinct.filter((term) => !distinct.some((other) => implies(other, term)));
}

/**
 * The ids of the active products that hold every one of the terms, in one of the sub-categories,
 * price bands and name segments when they are given, as SQL, with its parameters.
 */
function termsMatch(
  terms: string[],
  categoryIds: number[] | null,
  bands: number[] | null,
  segments: number[] | null = null,
): { sql: string; params: string[] } {
  const anyOf = (tokens: string[]) => `(${tokens.map((token) => `"${token}"`).join(' OR ')})`;
  const query = terms.map((term) => `"${termToken(term)}"`);
  if (categoryIds !== null) query.push(anyOf(categoryIds.map(categoryToken)));
  if (bands !== null) query.push(anyOf(bands.map(priceToken)));
  if (segments !== null) query.push(anyOf(segments.map(segmentToken)));
  return { sql: 'SELECT rowid AS id FROM products_terms WHERE products_terms MATCH ?', params: [query.join(' AND ')] };
}

/** Price bands below a price limit's own that a search reads from the term index, at most. */
const MAX_PRICE_BANDS = 200;

/** The ids of the active products that match the search, as SQL, with its parameters. */
function matchSet(plan: SearchPlan): { sql: string; params: string[] } {
  const long = 'SELECT rowid AS id FROM products_search WHERE products_search MATCH ?';
  const short = 'SELECT rowid AS id FROM products_short_search WHERE products_short_search MATCH ?';
  // INTERSECT reads each index once; `rowid IN` would run the trigram match once per short hit.
  if (plan.long !== null && plan.short !== null)
    return { sql: `${long} INTERSECT ${short}`, params: [plan.long, plan.short] };
  if (plan.long !== null) return { sql: long, params: [plan.long] };
  return { sql: short, params: [plan.short!] };
}

/** The filters that decide which products match, written the same way for the same set. */
export function countKey(filters: ProductFilters): string {
  return JSON.stringify([searchWords(filters.search), filters.maxPriceKobo, filters.categoryId, filters.subcategoryId]);
}

const COUNT_CACHE_ENTRIES = 5000;

/** Sets of categories whose products per name segment are kept, at most: the Shop offers a few dozen. */
const CATEGORY_SETS = 200;

/**
 * How many rows of an order's index walking costs as much as reading and sorting one match;
 * a search's page walks the index while it expects to pass fewer rows than that.
 */
const WALK_PER_MATCH = 4;

/** Rows along the order that a search's page is first looked for in, by their text. */
const TEXT_WALK_ROWS = 1000;

/** Matches per row up to a page's end that are sorted whole rather than looked for in runs of the order. */
const FEW_MATCHES_PER_PAGE = 4;

/** Price bands or name segments that one read of a page names in the term index, at most. */
const MAX_RUNS = 200;

/** The price limit and the categories as SQL on products `p`, with their parameters. */
interface FilterClauses {
  /** Every filter, each after an AND. */
  filtered: string;
  params: number[];
  /** The categories alone, which the term counts keep too. */
  categoryFiltered: string;
  categoryParams: number[];
  any: boolean;
}

function filterClauses(filters: ProductFilters): FilterClauses {
  const inCategories: string[] = [];
  const categoryParams: number[] = [];
  if (filters.subcategoryId !== null) {
    inCategories.push('p.category_id = ?');
    categoryParams.push(filters.subcategoryId);
  }
  if (filters.categoryId !== null) {
    inCategories.push('p.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)');
    categoryParams.push(filters.categoryId, filters.categoryId);
  }
  const where = [...(filters.maxPriceKobo === null ? [] : ['p.price_kobo <= ?']), ...inCategories];
  return {
    filtered: where.map((term) => ` AND ${term}`).join(''),
    params: [...(filters.maxPriceKobo === null ? [] : [filters.maxPriceKobo]), ...categoryParams],
    categoryFiltered: inCategories.map((term) => ` AND ${term}`).join(''),
    categoryParams,
    any: where.length > 0,
  };
}

/** The words that decide which products of the filters match, as the term counts narrow them. */
interface Narrowed {
  words: string[];
  /** Their count, when the term counts give it. */
  count: number | null;
  /** Whether the term index holds every word. */
  terms: boolean;
}

/**
 * The term index's filters: the sub-categories, and the price bands wholly under the price limit
 * with the band the limit falls in, whose products are checked against it by price.
 */
interface IndexFilters {
  categoryIds: number[] | null;
  below: number[];
  limitBand: number | null;
}

/** One list read: its filters, and what decides its matches. */
interface ListSearch {
  filters: ProductFilters;
  clauses: FilterClauses;
  narrowed: Narrowed;
  indexed: IndexFilters | null;
  /** The ids of the matches as SQL, or null when no word narrows them. */
  matches: { sql: string; params: string[] } | null;
}

/** Where a page lies: the rows to pass and take along the order, walked from its far end when `reversed`. */
interface Placement {
  total: number;
  skip: number;
  length: number;
  reversed: boolean;
  order: string;
}

/** Runs of an order (price bands or name segments) from the order's start, with how many matches each is expected to hold. */
interface OrderRuns {
  runs: [run: number, expected: number][];
  /**
   * The products in the given runs that hold the words, as SQL, with its parameters; the
   * categories are checked on the products read, as a few runs hold fewer products than the
   * categories' lists in the term index.
   */
  matching: (runs: number[]) => { sql: string; params: string[] };
}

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
  /** The category tree, read again only when the catalogue has changed. */
  const categoryTree = (): CategoryRow[] => {
    const current = version.get() as number;
    if (tree.version !== current) tree = { version: current, rows: categories.all() };
    return tree.rows;
  };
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
  const byIds = db.prepare<[string], ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM json_each(?) j JOIN products p ON p.id = j.value JOIN categories c ON c.id = p.category_id
     ORDER BY j.key`,
  );
  const activeCount = db.prepare('SELECT COALESCE(SUM(n), 0) FROM product_counts').pluck();
  let active = { version: null as number | null, count: 0 };
  /** Active products, counted again only when the catalogue has changed. */
  const activeProducts = (): number => {
    const current = version.get() as number;
    if (active.version !== current) active = { version: current, count: activeCount.get() as number };
    return active.count;
  };
  const insertCategory = db.prepare<[string, number | null, number]>(
    'INSERT INTO categories (name, parent_id, position) VALUES (?, ?, ?)',
  );
  const insertProduct = db.prepare<[string, number, number, string, string, string, string, string, number, string]>(
    `INSERT INTO products (name, category_id, price_kobo, description, image_main_url, image_1_url, image_2_url,
     image_3_url, featured, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const productsIn = (clauses: string, params: number[]) =>
    prepared(`SELECT COALESCE(SUM(p.n), 0) FROM product_counts p WHERE 1${clauses}`)
      .pluck()
      .get(...params) as number;

  /** The categories that products of the filters can be in, or null for all of them. */
  const subcategories = (filters: ProductFilters): number[] | null => {
    if (filters.categoryId === null && filters.subcategoryId === null) return null;
    const { categoryId, subcategoryId } = filters;
    return categoryTree()
      .filter(
        (c) =>
          (categoryId === null || c.id === categoryId || c.parent_id === categoryId) &&
          (subcategoryId === null || c.id === subcategoryId),
      )
      .map((c) => c.id);
  };

  /**
   * The words that decide which products of the categories match, with their count when the term
   * counts give it. A word that every product of the categories holds is dropped, so that a page
   * never reads every entry of it from an index.
   */
  const narrowWords = (filters: ProductFilters, clauses: FilterClauses): Narrowed => {
    const all = searchWords(filters.search);
    const terms = all.map(countedTerm);
    if (!terms.every((term): term is string => term !== null)) return { words: all, count: null, terms: false };
    const termCount = prepared(
      `SELECT COALESCE(SUM(p.n), 0) FROM product_term_counts p WHERE p.term = ?${clauses.categoryFiltered}`,
    ).pluck();
    const counted = decidingTerms(terms).map((term) => ({
      term,
      n: termCount.get(term, ...clauses.categoryParams) as number,
    }));
    if (counted.some(({ n }) => n === 0)) return { words: [], count: 0, terms: true };
    const inFilter = productsIn(clauses.categoryFiltered, clauses.categoryParams);
    const narrowing = counted.filter(({ n }) => n < inFilter);
    // A price limit leaves a one-word count unknown, unless it leaves out no product of the
    // categories, or all of them; without words it is counted as no search is.
    const priced = filters.maxPriceKobo === null ? inFilter : productsIn(clauses.filtered, clauses.params);
    if (priced === 0) return { words: [], count: 0, terms: true };
    const count = priced === inFilter && narrowing.length === 1 ? narrowing[0].n : null;
    return { words: narrowing.map(({ term }) => term), count, terms: true };
  };

  const termIndexFilters = (filters: ProductFilters, narrowed: Narrowed): IndexFilters | null => {
    if (!narrowed.terms || narrowed.words.length === 0) return null;
    const categoryIds = subcategories(filters);
    // Filters that no sub-category meets are left to the query, which finds nothing.
    if (categoryIds !== null && categoryIds.length === 0) return null;
    if (filters.maxPriceKobo === null) return { categoryIds, below: [], limitBand: null };
    const limitBand = priceBand(filters.maxPriceKobo);
    const below = prepared(
      `SELECT DISTINCT CAST(price_kobo / ${PRICE_BAND_KOBO} AS INTEGER) FROM product_counts
       WHERE price_kobo < ? AND n > 0`,
    )
      .pluck()
      .all(limitBand * PRICE_BAND_KOBO) as number[];
    return below.length > MAX_PRICE_BANDS ? null : { categoryIds, below, limitBand };
  };

  const readSearch = (filters: ProductFilters): ListSearch => {
    const clauses = filterClauses(filters);
    const narrowed = narrowWords(filters, clauses);
    const indexed = termIndexFilters(filters, narrowed);
    const { words } = narrowed;
    const matches =
      words.length === 0
        ? null
        : indexed !== null
          ? termsMatch(
              words,
              indexed.categoryIds,
              indexed.limitBand === null ? null : [...indexed.below, indexed.limitBand],
            )
          : matchSet(searchPlan(words));
    return { filters, clauses, narrowed, indexed, matches };
  };

  /** The exact number of products of a search found by the term index. */
  const countInTermIndex = ({ clauses, narrowed: { words }, indexed }: ListSearch & { indexed: IndexFilters }) => {
    // The term index filters exactly by sub-category and by whole price bands: only the
    // products of the band that the price limit falls in are read for their price.
    const indexCount = (bands: number[] | null) =>
      prepared('SELECT COUNT(*) FROM products_terms WHERE products_terms MATCH ?')
        .pluck()
        .get(...termsMatch(words, indexed.categoryIds, bands).params) as number;
    if (indexed.limitBand === null) return indexCount(null);
    const limitBand = termsMatch(words, indexed.categoryIds, [indexed.limitBand]);
    const inLimitBand = prepared(
      `SELECT COUNT(*) FROM (${limitBand.sql}) m CROSS JOIN products p ON p.id = m.id WHERE 1${clauses.filtered}`,
    )
      .pluck()
      .get(...limitBand.params, ...clauses.params) as number;
    // One word's products in the bands under the limit's own are counted by band.
    const below =
      words.length === 1
        ? (prepared(
            `SELECT COALESCE(SUM(p.n), 0) FROM product_term_counts p WHERE p.term = ? AND p.band < ?${clauses.categoryFiltered}`,
          )
            .pluck()
            .get(words[0], indexed.limitBand, ...clauses.categoryParams) as number)
        : indexed.below.length === 0
          ? 0
          : indexCount(indexed.below);
    return below + inLimitBand;
  };

  /** The exact number of products that the filters match. */
  const countMatches = (search: ListSearch): number => {
    const { clauses, narrowed, indexed, matches } = search;
    if (narrowed.count !== null) return narrowed.count;
    if (indexed !== null) return countInTermIndex({ ...search, indexed });
    if (matches === null) return productsIn(clauses.filtered, clauses.params);
    if (!clauses.any)
      return prepared(`SELECT COUNT(*) FROM (${matches.sql})`)
        .pluck()
        .get(...matches.params) as number;
    // CROSS JOIN keeps the index's hits first: the planner would otherwise run the match
    // once per product of a price or category range.
    return prepared(
      `SELECT COUNT(*) FROM (${matches.sql}) m CROSS JOIN products p ON p.id = m.id WHERE 1${clauses.filtered}`,
    )
      .pluck()
      .get(...matches.params, ...clauses.params) as number;
  };

  /** The page's matches among the given ones, sorted: the SQL of `matching` and its parameters. */
  const sortedPage = (
    { clauses }: ListSearch,
    { skip, length, order }: Placement,
    matching: { sql: string; params: string[] },
  ): number[] =>
    prepared(
      `SELECT p.id FROM (${matching.sql}) m CROSS JOIN products p ON p.id = m.id
       WHERE 1${clauses.filtered} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
      .pluck()
      .all(...matching.params, ...clauses.params, length, skip) as number[];

  /**
   * The matches among the first `rows` along the order up to the page's end, each checked by its
   * text, or null when a word has letters beyond ASCII. Common matches spread along the order
   * fill a page within a few rows, where reading every match from the index would cost as much
   * as the whole catalogue; and how many of those rows match tells how far a walk would go.
   */
  const firstMatchesAlongOrder = (
    { filters, clauses, narrowed }: ListSearch,
    { skip, length, order }: Placement,
    rows: number,
  ) => {
    const test = wordsTest(narrowed.words);
    if (test === null) return null;
    return prepared(
      `SELECT id FROM (
         SELECT p.id, p.name, p.description FROM products p INDEXED BY ${ORDERS[filters.sort].index}
         WHERE p.active = 1${clauses.filtered} ORDER BY ${order} LIMIT ?
       ) p WHERE 1${test.sql} LIMIT ?`,
    )
      .pluck()
      .all(...clauses.params, rows, ...test.params, skip + length) as number[];
  };

  const segmentProducts = new BoundedCache<Map<number, number>>(CATEGORY_SETS);
  /** Active products per name segment in the categories, read again only when the catalogue has changed. */
  const productsPerSegment = (categoryFiltered: string, params: number[]): Map<number, number> => {
    segmentProducts.sync(version.get() as number);
    const key = JSON.stringify([categoryFiltered, params]);
    let counted = segmentProducts.get(key);
    if (counted === undefined) {
      counted = new Map(
        prepared(
          `SELECT p.segment, SUM(p.n) FROM product_segment_counts p WHERE 1${categoryFiltered} GROUP BY p.segment`,
        )
          .raw()
          .all(...params) as [number, number][],
      );
      segmentProducts.set(key, counted);
    }
    return counted;
  };

  /** The least of the words' counts in each run that holds them all, in the order's direction: at most that many match. */
  const leastPerRun = (words: string[], read: (word: string) => [number, number][], ascending: boolean) => {
    const perWord = words.map((word) => new Map(read(word)));
    const [fewest] = [...perWord].sort((a, b) => a.size - b.size);
    return [...fewest.keys()]
      .sort((a, b) => (ascending ? a - b : b - a))
      .map((run): [number, number] => [run, Math.min(...perWord.map((counts) => counts.get(run) ?? 0))])
      .filter(([, bound]) => bound > 0);
  };

  /**
   * The runs of the order that a page of a search found by the term index can be looked for in:
   * price bands (up to the price limit's own) for a price order, counted per sub-category; name
   * segments for the name order, whose word counts are over all sub-categories, so each is expected
   * to hold the categories' share of the segment. The price limit, and the categories of the price
   * bands, are checked on the products read. Null for the other orders.
   */
  const runsAlongOrder = (search: ListSearch, reversed: boolean): OrderRuns | null => {
    const { filters, clauses, narrowed, indexed } = search;
    if (indexed === null) return null;
    const { words } = narrowed;
    if (filters.sort === 'price_asc' || filters.sort === 'price_desc') {
      const limit = indexed.limitBand === null ? '' : ' AND p.band <= ?';
      const perBand = prepared(
        `SELECT p.band, SUM(p.n) FROM product_term_counts p WHERE p.term = ?${limit}${clauses.categoryFiltered}
         GROUP BY p.band HAVING SUM(p.n) > 0`,
      ).raw();
      const limitParams = indexed.limitBand === null ? [] : [indexed.limitBand];
      return {
        runs: leastPerRun(
          words,
          (word) => perBand.all(word, ...limitParams, ...clauses.categoryParams) as [number, number][],
          (filters.sort === 'price_asc') !== reversed,
        ),
        matching: (bands) => termsMatch(words, null, bands),
      };
    }
    if (filters.sort === 'name_asc') {
      const perSegment = prepared('SELECT segment, n FROM product_term_segments WHERE term = ? AND n > 0').raw();
      const all = productsPerSegment('', []);
      const inCategories =
        clauses.categoryFiltered === '' ? all : productsPerSegment(clauses.categoryFiltered, clauses.categoryParams);
      return {
        runs: leastPerRun(words, (word) => perSegment.all(word) as [number, number][], !reversed)
          .map(([segment, n]): [number, number] => [
            segment,
            (n * (inCategories.get(segment) ?? 0)) / Math.max(1, all.get(segment) ?? 0),
          ])
          .filter(([, expected]) => expected > 0),
        matching: (segments) => termsMatch(words, null, null, segments),
      };
    }
    return null;
  };

  /**
   * The page, read from the fewest runs of the order that hold it: runs are added from the order's
   * start until the matches they are expected to hold cover the page's end, and then until four
   * times as many, while the page read from them comes out short. A page read in full from a
   * leading part of the runs is the whole order's, as every match after them comes later in it.
   * Null when the page is not one of those, or when it would take every run or too many to name,
   * where sorting every match costs less.
   */
  const pageInRuns = (search: ListSearch, placement: Placement): number[] | null => {
    const { total, skip, length } = placement;
    // A few matches are sorted whole for less than naming the runs that hold them.
    if (total <= FEW_MATCHES_PER_PAGE * (skip + length)) return null;
    const along = runsAlongOrder(search, placement.reversed);
    if (along === null) return null;
    const { runs, matching } = along;
    // The runs' figures are scaled to add up to the exact count: the bounds of several words,
    // or a share of the categories, are only estimates of how many match.
    const scale =
      total /
      Math.max(
        1,
        runs.reduce((sum, [, n]) => sum + n, 0),
      );
    const chosen: number[] = [];
    let expected = 0;
    for (let target = skip + length; ; target *= 4) {
      while (chosen.length < runs.length && expected < target) {
        const [run, n] = runs[chosen.length];
        chosen.push(run);
        expected += n * scale;
      }
      if (chosen.length === runs.length || chosen.length > MAX_RUNS) return null;
      const ids = sortedPage(search, placement, matching(chosen));
      if (ids.length === length) return ids;
    }
  };

  /** A page of the products of the filters, without a search. */
  const plainPage = ({ clauses }: ListSearch, { skip, length, order }: Placement): number[] =>
    prepared(`SELECT p.id FROM products p WHERE p.active = 1${clauses.filtered} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .pluck()
      .all(...clauses.params, length, skip) as number[];

  /** A page of a search's matches, found the cheapest way that its count and the first rows of the order suggest. */
  const searchPage = (search: ListSearch & { matches: { sql: string; params: string[] } }, placement: Placement) => {
    const { filters, clauses, matches } = search;
    const { total, skip, length, order } = placement;
    // Rows of the order expected to be passed before the page ends, were matches spread evenly.
    const expectedWalk = ((skip + length) * activeProducts()) / total;
    // Where runs of the order can be read, only the rows that evenly spread matches would fill
    // the page within are tested first: matches that sit together are found in the runs instead.
    const tested =
      search.indexed !== null && filters.sort !== 'created_at_desc' ? Math.ceil(2 * expectedWalk) : TEXT_WALK_ROWS;
    const first = expectedWalk * 2 <= TEXT_WALK_ROWS ? firstMatchesAlongOrder(search, placement, tested) : null;
    // A page within the count is always full: a short one means the rows ran out first.
    if (first !== null && first.length >= skip + length) return first.slice(skip, skip + length);
    const inRuns = pageInRuns(search, placement);
    if (inRuns !== null) return inRuns;
    // The walk goes on as far as the first rows' matches say, when they were read: fewer than
    // expected there means matches that sit together further along the order.
    const walkExpected =
      first === null ? expectedWalk : first.length === 0 ? Infinity : ((skip + length) * tested) / first.length;
    // Matches are common: walking the order's index finds the page after a few rows. The walk
    // stops where sorting the matches would have cost as much, as matches that sit together at
    // the order's far end (batteries by price, from the cheapest) leave the page unfilled.
    if (walkExpected < WALK_PER_MATCH * total) {
      const walked = prepared(
        `SELECT id FROM (
           SELECT p.id FROM products p INDEXED BY ${ORDERS[filters.sort].index}
           WHERE p.active = 1${clauses.filtered} ORDER BY ${order} LIMIT ?
         ) WHERE id IN (${matches.sql}) LIMIT ? OFFSET ?`,
      )
        .pluck()
        .all(...clauses.params, Math.ceil(WALK_PER_MATCH * total), ...matches.params, length, skip) as number[];
      if (walked.length === length) return walked;
    }
    // Matches are rare: sorting them costs less than walking the index past everything else.
    return sortedPage(search, placement, matches);
  };

  return {
    categories: categoryTree,
    product: (id: number) => one.get(id),
    featured: (limit: number) => featured.all(limit),

    /** Raised by every write to products or categories, by any process (triggers in the schema). */
    version: () => version.get() as number,

    /** Runs `read` on one snapshot of the database, so that its queries agree with each other. */
    snapshot: <T>(read: () => T): T => inSnapshot(read) as T,

    /** One page of the filters' products; `known` is their count from an earlier read, used at its version only. */
    list(filters: ProductFilters, known?: KnownCount): ProductPage {
      const search = readSearch(filters);
      // Paging through one set of filters counts it once.
      const current = version.get() as number;
      counts.sync(current);
      const key = countKey(filters);
      let total = known?.version === current ? known.total : counts.get(key);
      if (total === undefined) {
        total = countMatches(search);
        counts.set(key, total);
      }
      const totalPages = Math.max(1, Math.ceil(total / filters.limit));
      const page = Math.min(filters.page, totalPages);
      if (total === 0) return { products: [], total, page, totalPages };

      // A page in the far half is found walking the order from its other end, so the last page
      // costs as little as the first.
      const offset = (page - 1) * filters.limit;
      const length = Math.min(filters.limit, total - offset);
      const reversed = offset > total - offset - length;
      const placement: Placement = {
        total,
        skip: reversed ? total - offset - length : offset,
        length,
        reversed,
        order: orderBy(filters.sort, reversed),
      };
      const { matches } = search;
      const ids = matches === null ? plainPage(search, placement) : searchPage({ ...search, matches }, placement);
      if (reversed) ids.reverse();
      return { products: byIds.all(JSON.stringify(ids)), total, page, totalPages };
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
