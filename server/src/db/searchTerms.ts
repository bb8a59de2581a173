import type { Database } from 'better-sqlite3';

// Every piece of text that a search word can be, for the active products: how many products of
// each sub-category and price band hold it, so that the count of a one-word search is a few rows
// (under a price limit too) and a page by price knows which bands it lies in; how many of each
// name segment hold it, beside how many products of each sub-category each segment holds, so
// that a page by name knows which segments it lies in; and an index from
// each piece to its products (ids only, with each product's sub-category, price band and name
// segment as tokens beside), so that a search's products are a few short lists of ids instead of
// the trigram index's lists of positions.
// A search word never holds white space, so it can only be found inside a run of text without
// any: the pieces are the substrings of those runs. Only ASCII pieces are kept (a search word
// beyond ASCII is found by the trigram and short-term indexes), and they are folded as those
// indexes fold them: words of three letters or more as the trigram index does (ASCII letters,
// the Kelvin sign and the long s), shorter ones as the short-term index does (ASCII letters only).

/** Longest search word that the terms answer for; a longer one is found by the other indexes. */
export const MAX_COUNTED_LETTERS = 16;

/** The shortest word that the trigram index finds, and that is folded as it folds. */
const TRIGRAM_LETTERS = 3;

const ASCII_WHITE_SPACE = /[\t\n\v\f\r]/g;

const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The term under which a search word is kept, or null when none is kept for it. */
export function countedTerm(word: string): string | null {
  if (word.length > MAX_COUNTED_LETTERS || !/^[\x21-\x7e]+$/.test(word)) return null;
  return asciiLower(word);
}

/** Text folded for its short pieces and for its long ones, white space made plain spaces. */
function foldings(text: string): [folded: string, shortest: number, longest: number][] {
  const plain = text.replace(ASCII_WHITE_SPACE, ' ');
  return [
    [asciiLower(plain), 1, TRIGRAM_LETTERS - 1],
    [asciiLower(plain.replace(/\u212a/g, 'k').replace(/\u017f/g, 's')), TRIGRAM_LETTERS, MAX_COUNTED_LETTERS],
  ];
}

/** The distinct terms of one product's name and description. */
export function productTerms(name: string, description: string): Set<string> {
  const terms = new Set<string>();
  for (const text of [name, description]) {
    for (const [folded, shortest, longest] of foldings(text)) {
      for (let start = 0; start < folded.length; start += 1) {
        for (let length = 1; length <= longest && start + length <= folded.length; length += 1) {
          const code = folded.charCodeAt(start + length - 1);
          // A space or a letter beyond ASCII ends every piece that would hold it.
          if (code === 0x20 || code > 0x7f) break;
          if (length >= shortest) terms.add(folded.slice(start, start + length));
        }
      }
    }
  }
  return terms;
}

const spaced = (text: string) =>
  [9, 10, 11, 12, 13].reduce((inner, code) => `replace(${inner}, char(${code}), ' ')`, text);

/** A term as a token of the term index, which reads letters and digits only. */
export const termToken = (term: string) => `x${Buffer.from(term, 'utf8').toString('hex')}`;

/** The token of a product's sub-category in the term index, so that the index filters by it too. */
export const categoryToken = (categoryId: number) => `c${categoryId}`;

/** Prices in the term index are kept in bands this wide (10,000 naira), as tokens. */
export const PRICE_BAND_KOBO = 1_000_000;

/** The band of a price in the term index. */
export const priceBand = (priceKobo: number) => Math.floor(priceKobo / PRICE_BAND_KOBO);

/** The token of a price band in the term index. */
export const priceToken = (band: number) => `p${band}`;

/**
 * Active products per name segment when the segments are drawn. A segment is a run of the name
 * order (by name without letter case, then id) that starts at its fence; the fences stay where
 * they were drawn until the indexes are built again, so a product's segment follows from its
 * name and id alone.
 */
export const NAME_SEGMENT_PRODUCTS = 256;

/** The token of a name segment in the term index. */
export const segmentToken = (segment: number) => `n${segment}`;

/** The name segment of the product `row` in SQL: the last fence at or before its name and id. */
const segmentSql = (row: 'new' | 'old') => `(SELECT f.segment FROM product_name_fences f
  WHERE (f.name, f.id) <= (${row}.name, ${row}.id) ORDER BY f.name DESC, f.id DESC LIMIT 1)`;

/** The same terms of the product `row` in SQL, for the triggers that keep the counts and the index. */
function termsSql(row: 'new' | 'old'): string {
  const pieces = (column: string, folded: (text: string) => string, shortest: number, longest: number) => {
    const text = folded(spaced(`${row}.${column}`));
    const lengths = Array.from({ length: longest - shortest + 1 }, (_, i) => shortest + i);
    return `SELECT substr(f.t, j.key + 1, k.value) AS term
      FROM (SELECT ${text} AS t) AS f, json_each('[${lengths.join(',')}]') AS k,
        json_each('[' || rtrim(replace(hex(zeroblob(length(f.t))), '00', '0,'), ',') || ']') AS j
      WHERE j.key + k.value <= length(f.t) AND instr(substr(f.t, j.key + 1, k.value), ' ') = 0
        AND length(CAST(substr(f.t, j.key + 1, k.value) AS BLOB)) = k.value`;
  };
  const short = (text: string) => `lower(${text})`;
  const long = (text: string) => `lower(replace(replace(${text}, char(8490), 'k'), char(383), 's'))`;
  return ['name', 'description']
    .flatMap((column) => [
      pieces(column, short, 1, TRIGRAM_LETTERS - 1),
      pieces(column, long, TRIGRAM_LETTERS, MAX_COUNTED_LETTERS),
    ])
    .join(' UNION ');
}

export const SEARCH_TERMS = `
CREATE TABLE product_term_counts (
  term TEXT NOT NULL,
  category_id INTEGER NOT NULL,
  band INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (term, category_id, band)
) WITHOUT ROWID;
CREATE TABLE product_name_fences (
  name TEXT COLLATE NOCASE NOT NULL,
  id INTEGER NOT NULL,
  segment INTEGER NOT NULL,
  PRIMARY KEY (name, id)
) WITHOUT ROWID;
CREATE TABLE product_term_segments (
  term TEXT NOT NULL,
  segment INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (term, segment)
) WITHOUT ROWID;
CREATE TABLE product_segment_counts (
  segment INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (segment, category_id)
) WITHOUT ROWID;
CREATE VIRTUAL TABLE products_terms USING fts5(
  terms, content='', contentless_delete=1, detail='none', tokenize='ascii'
);

CREATE TRIGGER product_terms_insert AFTER INSERT ON products WHEN new.active = 1 BEGIN
  ${countTerms('new', 1)}
  ${indexTerms('new')}
END;
CREATE TRIGGER product_terms_delete AFTER DELETE ON products WHEN old.active = 1 BEGIN
  ${countTerms('old', -1)}
  ${unindexTerms('old')}
END;
CREATE TRIGGER product_terms_update AFTER UPDATE OF name, description, active, category_id, price_kobo ON products BEGIN
  ${countTerms('old', -1, 'old.active = 1')}
  ${countTerms('new', 1, 'new.active = 1')}
END;
CREATE TRIGGER product_terms_index_update AFTER UPDATE OF name, description, active, category_id, price_kobo ON products
BEGIN
  ${unindexTerms('old', 'old.active = 1')}
  ${indexTerms('new', 'new.active = 1')}
END;
`;

function countTerms(row: 'new' | 'old', change: 1 | -1, when = '1'): string {
  const band = `CAST(${row}.price_kobo / ${PRICE_BAND_KOBO} AS INTEGER)`;
  return change === 1
    ? `INSERT INTO product_term_counts (term, category_id, band, n)
    SELECT term, ${row}.category_id, ${band}, 1 FROM (${termsSql(row)}) WHERE ${when}
    ON CONFLICT DO UPDATE SET n = n + 1;
    INSERT INTO product_term_segments (term, segment, n)
    SELECT term, ${segmentSql(row)}, 1 FROM (${termsSql(row)}) WHERE ${when}
    ON CONFLICT DO UPDATE SET n = n + 1;
    INSERT INTO product_segment_counts (segment, category_id, n)
    SELECT ${segmentSql(row)}, ${row}.category_id, 1 WHERE ${when}
    ON CONFLICT DO UPDATE SET n = n + 1;`
    : `UPDATE product_term_counts SET n = n - 1
    WHERE ${when} AND category_id = ${row}.category_id AND band = ${band} AND term IN (${termsSql(row)});
    UPDATE product_term_segments SET n = n - 1
    WHERE ${when} AND segment = ${segmentSql(row)} AND term IN (${termsSql(row)});
    UPDATE product_segment_counts SET n = n - 1
    WHERE ${when} AND segment = ${segmentSql(row)} AND category_id = ${row}.category_id;`;
}

function indexTerms(row: 'new' | 'old', when = '1'): string {
  return `INSERT INTO products_terms (rowid, terms)
    SELECT ${row}.id, group_concat('x' || hex(term), ' ') || ' c' || ${row}.category_id
      || ' p' || CAST(${row}.price_kobo / ${PRICE_BAND_KOBO} AS INTEGER) || ' n' || ${segmentSql(row)}
    FROM (${termsSql(row)}) WHERE ${when};`;
}

function unindexTerms(row: 'new' | 'old', when = '1'): string {
  return `DELETE FROM products_terms WHERE ${when} AND rowid = ${row}.id;`;
}

export const DROP_SEARCH_TERMS = `
DROP TRIGGER IF EXISTS product_terms_insert;
DROP TRIGGER IF EXISTS product_terms_delete;
DROP TRIGGER IF EXISTS product_terms_update;
DROP TRIGGER IF EXISTS product_terms_index_update;
DROP TABLE IF EXISTS product_term_counts;
DROP TABLE IF EXISTS product_term_segments;
DROP TABLE IF EXISTS product_segment_counts;
DROP TABLE IF EXISTS product_name_fences;
DROP TABLE IF EXISTS products_terms;
`;

/** Fills the (empty) term counts and term index from the active products as they are. */
export function buildSearchTerms(db: Database): void {
  // Keyed by sub-category and price band together, as "category band".
  const byCategory = new Map<string, Map<string, number>>();
  const bySegment: Map<string, number>[] = [];
  // In name order, so that each segment's fence is its first product.
  const products = db
    .prepare(
      `SELECT id, name, description, category_id, price_kobo FROM products WHERE active = 1
       ORDER BY name COLLATE NOCASE, id`,
    )
    .raw()
    .all() as [number, string, string, number, number][];
  const fence = db.prepare<[string, number, number]>(
    'INSERT INTO product_name_fences (name, id, segment) VALUES (?, ?, ?)',
  );
  // The first fence lies before every name, so that a product named first later has a segment too.
  fence.run('', 0, 0);
  const index = db.prepare<[number, string]>('INSERT INTO products_terms (rowid, terms) VALUES (?, ?)');
  // Merged once at the end rather than while filling, which costs several times as much.
  db.exec("INSERT INTO products_terms (products_terms, rank) VALUES ('automerge', 0)");
  for (const [rank, [id, name, description, categoryId, priceKobo]] of products.entries()) {
    const segment = Math.floor(rank / NAME_SEGMENT_PRODUCTS);
    if (segment > 0 && rank % NAME_SEGMENT_PRODUCTS === 0) fence.run(name, id, segment);
    const key = `${categoryId} ${priceBand(priceKobo)}`;
    let counts = byCategory.get(key);
    if (!counts) byCategory.set(key, (counts = new Map()));
    const inSegment = (bySegment[segment] ??= new Map());
    const terms = productTerms(name, description);
    for (const term of terms) {
      counts.set(term, (counts.get(term) ?? 0) + 1);
      inSegment.set(term, (inSegment.get(term) ?? 0) + 1);
    }
    index.run(
      id,
      [
        ...Array.from(terms, termToken),
        categoryToken(categoryId),
        priceToken(priceBand(priceKobo)),
        segmentToken(segment),
      ].join(' '),
    );
  }
  db.exec(`INSERT INTO products_terms (products_terms) VALUES ('optimize');
    INSERT INTO products_terms (products_terms, rank) VALUES ('automerge', ${FTS5_DEFAULT_AUTOMERGE});`);
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO product_term_counts (term, category_id, band, n) VALUES (?, ?, ?, ?)',
  );
  // Each table's rows in its own order, so that each lands at the end of its index rather than
  // anywhere in it; terms are ASCII, so JavaScript orders them as SQLite does.
  const byTerm = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const countRows = [...byCategory].flatMap(([key, counts]) => {
    const [categoryId, band] = key.split(' ').map(Number);
    return Array.from(counts, ([term, n]): [string, number, number, number] => [term, categoryId, band, n]);
  });
  countRows.sort((a, b) => byTerm(a[0], b[0]) || a[1] - b[1] || a[2] - b[2]);
  for (const row of countRows) insert.run(...row);
  const insertSegment = db.prepare<[string, number, number]>(
    'INSERT INTO product_term_segments (term, segment, n) VALUES (?, ?, ?)',
  );
  const segmentRows = bySegment.flatMap((counts, segment) =>
    Array.from(counts, ([term, n]): [string, number, number] => [term, segment, n]),
  );
  segmentRows.sort((a, b) => byTerm(a[0], b[0]) || a[1] - b[1]);
  for (const row of segmentRows) insertSegment.run(...row);
  db.exec(`INSERT INTO product_segment_counts (segment, category_id, n)
    SELECT CAST(t.segment AS INTEGER), t.category_id, COUNT(*) FROM (
      SELECT (ROW_NUMBER() OVER (ORDER BY name COLLATE NOCASE, id) - 1) / ${NAME_SEGMENT_PRODUCTS} AS segment, category_id
      FROM products WHERE active = 1
    ) t GROUP BY t.segment, t.category_id`);
}

const FTS5_DEFAULT_AUTOMERGE = 4;
