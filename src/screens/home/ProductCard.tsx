import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Product } from '../../api/catalogue';
import { ProductSummary, type ProductActions } from '../../ui/ProductSummary';

type Props = ProductActions & { item: Product };

/** A featured product. Memoised, so a cart change in App redraws no card. */
export const ProductCard = memo(function ProductCard(props: Props) {
  return <ProductSummary {...props} layout="card" style={styles.card} />;
});

const styles = StyleSheet.create({
  card: { width: 200 },
});
