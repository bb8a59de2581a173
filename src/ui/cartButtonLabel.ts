/** The name of a cart button: with the count while the cart holds something ("Cart, 2 items"). */
export function cartButtonLabel(count: number): string {
  if (count <= 0) return 'Cart';
  return `Cart, ${count} ${count === 1 ? 'item' : 'items'}`;
}
