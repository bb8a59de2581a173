/*
 * Checks how requested cart lines become priced order items, using a small catalogue in an
 * in-memory database. Each case passes lines to priceLines and compares the whole result, which
 * holds either items or a refusal sentence. The two products are added once and only read
 * afterwards, so the cases do not depend on each other.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { createSchema } from '../src/db/schema';
import { MAX_ORDER_LINES, priceLines, type RequestedLine } from '../src/domain/orderPricing';
import { createCatalogueStore } from '../src/stores/catalogueStore';

describe('priceLines', () => {
  const db = new BetterSqlite3(':memory:');
  createSchema(db);
  after(() => db.close());
  const catalogue = createCatalogueStore(db);
  const category = catalogue.addCategory('Solar', null, 0);
  const add = (name: string, priceKobo: number) =>
    catalogue.addProduct({
      name,
      categoryId: category,
      priceKobo,
      description: '',
      images: [],
      featured: false,
      createdAt: '2026-01-01',
    });
  // Prices are in kobo, and the last digit group is the kobo part: 150_000_00 is 150,000 naira.
  const panel = add('Panel', 150_000_00);
  const battery = add('Battery', 90_000_00);
  // A null id or quantity stands for a value that could not be read; the label is what a refusal
  // calls the line.
  const line = (productId: number | null, quantity: number | null, label = `line ${productId}`): RequestedLine => ({
    productId,
    quantity,
    label,
  });

  it('prices from the catalogue, and makes the lines of one product one item in the order first asked for', () => {
    assert.deepEqual(priceLines(catalogue, [line(panel, 2), line(battery, 1), line(panel, 3)]), {
      items: [
        { product_id: panel, name: 'Panel', unit_price_kobo: 150_000_00, quantity: 5 },
        { product_id: battery, name: 'Battery', unit_price_kobo: 90_000_00, quantity: 1 },
      ],
    });
  });

  // The overlong cart repeats one product, so lines are counted before they are merged. In the
  // last case 60 + 41 = 101, one over the limit, though each line alone is allowed.
  const refusals: [string, RequestedLine[], string][] = [
    ['an empty cart', [], 'Your cart is empty.'],
    [
      'more lines than an order holds',
      Array.from({ length: MAX_ORDER_LINES + 1 }, () => line(panel, 1)),
      'An order can hold at most 50 different products.',
    ],
    [
      'a bad quantity, before any missing item',
      [line(null, 1, 'Ghost'), line(panel, null)],
      'Some quantities are not valid: each must be a whole number from 1 to 100.',
    ],
    [
      'unreadable and unknown ids, named as the customer knows them',
      [line(null, 1, 'item abc'), line(panel, 1), line(99_999, 1, 'Ghost Panel')],
      'Some items in your cart are no longer available: item abc, Ghost Panel. Please remove them and try again.',
    ],
    [
      'lines of one product over the most of it',
      [line(panel, 60), line(panel, 41)],
      'Please order at most 100 of Panel.',
    ],
  ];
  for (const [name, lines, refusal] of refusals) {
    it(`refuses ${name}`, () => assert.deepEqual(priceLines(catalogue, lines), { refusal }));
  }
});
