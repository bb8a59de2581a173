/*
 * Pins down the cart's arithmetic on plain object literals: how repeated products merge into
 * lines, what the count and the total come to, and how a count is worded on the cart button. The
 * merging cases build their lists by folding products through `addToCart` from an empty list. The
 * count and total cases state finished lines directly, so they do not depend on the merging.
 */
import type { Product } from '../api/catalogue';
import { cartButtonLabel } from '../ui/cartButtonLabel';
import { addToCart, cartCount, cartTotal, type CartLine } from './cart';

/**
 * `reduce` also hands its callback the index and the array, so a third parameter on `addToCart`
 * would receive the index here.
 */
const addAll = (products: Product[]) => products.reduce<CartLine[]>(addToCart, []);

describe('cart lines', () => {
  it('puts the same digits as a number and as a text into one line', () => {
    const lines = addAll([{ id: 7, name: 'Inverter' }, { id: '7', name: 'Inverter (renamed)' }]);
    expect(lines).toEqual([{ id: 7, name: 'Inverter', qty: 2 }]);
  });

  it('keeps lines in first-added order and the first addition\'s fields', () => {
    const lines = addAll([
      { id: 1, price: 500 },
      { id: 2, price: 100 },
      { id: 1, price: 900 },
    ]);
    expect(lines).toEqual([
      { id: 1, price: 500, qty: 2 },
      { id: 2, price: 100, qty: 1 },
    ]);
  });

  it('does not change the list it was given', () => {
    const before = addAll([{ id: 1 }]);
    const after = addToCart(before, { id: 1 });
    // Read after the second addition, so a line changed in place would show 2 here as well.
    expect(before[0].qty).toBe(1);
    expect(after[0].qty).toBe(2);
  });
});

describe('cart count and total', () => {
  // The totals by hand: 10 × 3 + 5 × 1 = 35, and 0 × 2 + 250.5 × 2 = 501. The count adds
  // quantities, not lines.
  it.each([
    ['two lines of 3 and 1', [{ id: 1, price: 10, qty: 3 }, { id: 2, price: 5, qty: 1 }], 4, 35],
    ['a missing price counts 0', [{ id: 1, qty: 2 }, { id: 2, price: '250.5', qty: 2 }], 4, 501],
    ['an unreadable price counts 0', [{ id: 1, price: 'free', qty: 1 }, { id: 2, price: '', qty: 1 }], 2, 0],
    ['an empty cart', [], 0, 0],
  ])('%s', (_name, lines, count, total) => {
    expect(cartCount(lines as CartLine[])).toBe(count);
    expect(cartTotal(lines as CartLine[])).toBe(total);
  });
});

describe('the cart button\'s name', () => {
  it.each([
    [0, 'Cart'],
    [1, 'Cart, 1 item'],
    [2, 'Cart, 2 items'],
  ])('with %p in the cart is %p', (count, name) => {
    expect(cartButtonLabel(count)).toBe(name);
  });
});
