import { useCallback, useState } from 'react';

import { fetchProduct, type Product } from '../../api/catalogue';
import { useAction } from '../../lib/useAction';

type ProductOverlay = { visible: boolean; product: Product | null };

const CLOSED: ProductOverlay = { visible: false, product: null };

/** The product details overlay: opens at once with the given product, then shows the server's version. */
export function useProductOverlay() {
  const [overlay, setOverlay] = useState<ProductOverlay>(CLOSED);
  // A late answer for an earlier product neither replaces a newer one nor ends its loading early.
  const { busy: loading, run: runOpening } = useAction({ concurrency: 'latest' });

  const handleOpenProduct = useCallback(
    (product?: Product | null) => {
      const given = product ?? null;
      setOverlay({ visible: true, product: given });
      void runOpening(async (isCurrent) => {
        // Without the server's version the given product shows, and no message.
        const shown = await fetchProduct(given?.id).then(
          (fromServer) => fromServer ?? given,
          () => given,
        );
        if (isCurrent()) setOverlay((current) => ({ ...current, product: shown }));
      });
    },
    [runOpening],
  );

  // Closing keeps the product and the loading flag; the next opening replaces them.
  const closeProduct = useCallback(() => setOverlay((current) => ({ ...current, visible: false })), []);

  return { ...overlay, loading, handleOpenProduct, closeProduct };
}
