import { useCallback, useState } from 'react';

import { fetchProduct, type Product } from '../../api/catalogue';
import { useAction } from '../../lib/useAction';

/**
 * What the product details overlay shows: it opens at once (through `openOverlay`, the overlay
 * state's flag) with the given product, then shows the server's version. Closing is the overlay
 * state's alone, and keeps the product and the loading flag until the next opening replaces them.
 */
export function useProductOverlay(openOverlay: () => void) {
  const [product, setProduct] = useState<Product | null>(null);
  // A late answer for an earlier product neither replaces a newer one nor ends its loading early.
  const { busy: loading, run: runOpening } = useAction({ concurrency: 'latest' });

  const handleOpenProduct = useCallback(
    (product?: Product | null) => {
      const given = product ?? null;
      openOverlay();
      setProduct(given);
      void runOpening(async (isCurrent) => {
        // Without the server's version the given product shows, and no message.
        const shown = await fetchProduct(given?.id).then(
          (fromServer) => fromServer ?? given,
          () => given,
        );
        if (isCurrent()) setProduct(shown);
      });
    },
    [openOverlay, runOpening],
  );

  return { product, loading, handleOpenProduct };
}
