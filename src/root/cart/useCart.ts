import { useCallback, useMemo, useState } from 'react';

import type { Product } from '../../api/catalogue';
import { createValueStore, derived, useReadable, type Readable } from '../../lib/valueStore';
import { announce } from '../../platform/announce';
import { addToCart, cartCount, type CartLine } from './cart';

/** The cart as App hands it on: the store of its lines, their count, and the ways to change them. */
export type Cart = {
  lines: Readable<readonly CartLine[]>;
  count: Readable<number>;
  handleAddToCart: (product: Product) => void;
  clearCart: () => void;
};

/**
 * The cart lines for this run of the app: never stored, not tied to the Session. They live in a store
 * rather than in App's state, so that an addition redraws only what shows the cart, not App.
 */
export function useCart(): Cart {
  const [lines] = useState(() => createValueStore<readonly CartLine[]>([]));

  // Applied to the newest list, so two quick additions both count. Nothing shows, so a screen reader is told.
  const handleAddToCart = useCallback(
    (product: Product) => {
      lines.update((current) => addToCart(current, product));
      announce(`${product.name || 'Product'} added to cart`);
    },
    [lines],
  );
  const clearCart = useCallback(() => lines.update(() => []), [lines]);
  return useMemo(
    () => ({ lines, count: derived(lines, cartCount), handleAddToCart, clearCart }),
    [lines, handleAddToCart, clearCart],
  );
}

/** The cart's lines, drawn again on each change while `subscribed` (an overlay while it is open). */
export function useCartLines(cart: Cart, subscribed = true): readonly CartLine[] {
  return useReadable(cart.lines, subscribed);
}
