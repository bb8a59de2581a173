import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Product } from '../../api/catalogue';
import { ProductSummary, type ProductActions } from '../../ui/ProductSummary';

type Props = ProductActions<Product> & { item: Product };

/** A featured product. Memoised, so a cart change in App redraws no card. */
export const ProductCard = memo(function ProductCard(props: Props) {
  const { width, fontScale } = useWindowDimensions();
  // Wider at large text sizes, but never past the screen.
  return (
    <ProductSummary
      {...props}
      layout="card"
      style={{ width: Math.min(CARD_WIDTH * Math.max(1, fontScale), width * 0.75) }}
    />
  );
});

const CARD_WIDTH = 200;
