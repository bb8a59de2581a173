/*
 * Checks the cart button's name for an empty cart, one item and several.
 */
import { cartButtonLabel } from './cartButtonLabel';

describe("the cart button's name", () => {
  it.each([
    [0, 'Cart'],
    [1, 'Cart, 1 item'],
    [2, 'Cart, 2 items'],
  ])('with %p in the cart is %p', (count, name) => {
    expect(cartButtonLabel(count)).toBe(name);
  });
});
