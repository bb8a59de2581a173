import { useCallback, useMemo, useState } from 'react';

import type { Product } from '../../api/catalogue';
import { addToCart, cartCount, type CartLine } from '../cart';

/** The cart lines for this run of the app: never stored, not tied to the Session. */
export function useCart() {
  const [lines, setLines] = useState<CartLine[]>([]);

  // Applied to the newest list, so two quick additions both count.
  const handleAddToCart = useCallback((product: Product) => setLines((current) => addToCart(current, product)), []);
  const clearCart = useCallback(() => setLines([]), []);
  const count = useMemo(() => cartCount(lines), [lines]);

  return { lines, count, handleAddToCart, clearCart };
}
