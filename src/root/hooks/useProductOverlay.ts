import { useCallback, useState } from 'react';

import { fetchProduct, type Product } from '../../api/catalogue';
import { useLatestAction } from '../../lib/useLatestAction';

type ProductOverlay = { visible: boolean; product: Product | null; loading: boolean };

const CLOSED: ProductOverlay = { visible: false, product: null, loading: false };

/** The product details overlay: opens at once with the given product, then shows the server's version. */
export function useProductOverlay() {
  const [overlay, setOverlay] = useState<ProductOverlay>(CLOSED);
  // A late answer for an earlier product neither replaces a newer one nor ends its loading early.
  const beginOpening = useLatestAction();

  const handleOpenProduct = useCallback((product?: Product | null) => {
    const isCurrent = beginOpening();
    const given = product ?? null;
    setOverlay({ visible: true, product: given, loading: true });
    fetchProduct(given?.id).then(
      (fromServer) => fromServer ?? given,
      () => given,
    ).then((shown) => {
      if (!isCurrent()) return;
      setOverlay((current) => ({ ...current, product: shown, loading: false }));
    });
  }, [beginOpening]);

  // Closing keeps the product and the loading flag; the next opening replaces them.
  const closeProduct = useCallback(() => setOverlay((current) => ({ ...current, visible: false })), []);

  return { ...overlay, handleOpenProduct, closeProduct };
}
