import type { Product } from '../../api/catalogue';

/** A product as it was first added (its `record` the copy of all its fields), with how many of it the customer wants. */
export type CartLine = Product & { qty: number };

/** Adds one of `product`: a line with the same id (compared as text) only gains quantity. */
export function addToCart(lines: readonly CartLine[], product: Product): CartLine[] {
  const index = lines.findIndex((line) => line.idText === product.idText);
  if (index === -1) return [...lines, { ...product, qty: 1 }];
  return lines.map((line, at) => (at === index ? { ...line, qty: line.qty + 1 } : line));
}

export function cartCount(lines: readonly CartLine[]): number {
  return lines.reduce((count, line) => count + line.qty, 0);
}

/** The sum of each line's unit price times its quantity, in naira; a missing price counts 0. */
export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((total, line) => total + line.price * line.qty, 0);
}
