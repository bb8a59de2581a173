/*
 * Checks the cart's rules on products that went through `readProduct`: what merges into one line,
 * what a line keeps, and what count and total come to. A line carries its product's record, so
 * merged lines are compared by that record and the quantity, not by all the fields that reading
 * adds. The count and total cases take ready lines from `cartLineOf` instead of adding products
 * one by one.
 */
import { cartLineOf } from '../../../jest/records';
import { readProduct } from '../../api/catalogue';
import type { WireRecord } from '../../api/records';
import { addToCart, cartCount, cartTotal, type CartLine } from './cart';

/**
 * Reading comes first because `addToCart` compares `idText`, which these raw records lack:
 * undefined would equal undefined, and all products would fall into one line.
 */
const addAll = (products: WireRecord[]) => products.map(readProduct).reduce<CartLine[]>(addToCart, []);
/** What a line holds: a copy of all the fields of the product as first added, and its quantity. */
const heldFields = (lines: CartLine[]) => lines.map((line) => ({ ...line.record, qty: line.qty }));

describe('cart lines', () => {
  it('puts the same digits as a number and as a text into one line', () => {
    const lines = addAll([
      { id: 7, name: 'Inverter' },
      { id: '7', name: 'Inverter (renamed)' },
    ]);
    // The id stays the number 7, as the first addition had it; the text '7' only matched.
    expect(heldFields(lines)).toEqual([{ id: 7, name: 'Inverter', qty: 2 }]);
  });

  it("keeps lines in first-added order and the first addition's fields", () => {
    const lines = addAll([
      { id: 1, price: 500 },
      { id: 2, price: 100 },
      { id: 1, price: 900 },
    ]);
    expect(heldFields(lines)).toEqual([
      { id: 1, price: 500, qty: 2 },
      { id: 2, price: 100, qty: 1 },
    ]);
  });

  it('does not change the list it was given', () => {
    const before = addAll([{ id: 1 }]);
    const after = addToCart(before, readProduct({ id: 1 }));
    expect(before[0].qty).toBe(1);
    expect(after[0].qty).toBe(2);
  });
});

describe('cart count and total', () => {
  // The text '250.5' counts as a number: 0 × 2 + 250.5 × 2 = 501. Quantities count whatever the
  // price, so two unreadable prices still give a count of 2.
  it.each([
    ['two lines of 3 and 1', [cartLineOf({ id: 1, price: 10 }, 3), cartLineOf({ id: 2, price: 5 }, 1)], 4, 35],
    ['a missing price counts 0', [cartLineOf({ id: 1 }, 2), cartLineOf({ id: 2, price: '250.5' }, 2)], 4, 501],
    [
      'an unreadable price counts 0',
      [cartLineOf({ id: 1, price: 'free' }, 1), cartLineOf({ id: 2, price: '' }, 1)],
      2,
      0,
    ],
    ['an empty cart', [], 0, 0],
  ])('%s', (_name, lines, count, total) => {
    expect(cartCount(lines)).toBe(count);
    expect(cartTotal(lines)).toBe(total);
  });
});
