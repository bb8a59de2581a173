import { useCallback, useMemo, useState } from 'react';

import type { Product } from '../../api/catalogue';
import { announce } from '../../platform/announce';
import { addToCart, cartCount, type CartLine } from './cart';

/** The cart lines for this run of the app: never stored, not tied to the Session. */
export function useCart() {
  const [lines, setLines] = useState<CartLine[]>([]);

  // Applied to the newest list, so two quick additions both count. Nothing shows, so a screen reader is told.
  const handleAddToCart = useCallback((product: Product) => {
    setLines((current) => addToCart(current, product));
    announce(`${product.name || 'Product'} added to cart`);
  }, []);
  const clearCart = useCallback(() => setLines([]), []);
  const count = useMemo(() => cartCount(lines), [lines]);

  return { lines, count, handleAddToCart, clearCart };
}
