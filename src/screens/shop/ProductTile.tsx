import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../api/catalogue';
import { ProductSummary, type ProductActions } from '../../ui/ProductSummary';
import { spacing } from '../../ui/theme';

type Props = ProductActions<Product> & {
  item: Product;
  /** How many tiles share a row of the grid (`shopColumns`). */
  columns: number;
};

/** One product in the Shop's grid; memoised so a cart change redraws no tile. */
export const ProductTile = memo(function ProductTile({ columns, ...props }: Props) {
  return (
    <View style={[styles.cell, { width: `${100 / columns}%` }]}>
      <ProductSummary {...props} layout="tile" style={styles.tile} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Half the gutter on each side: tiles md apart, and lg from the screen's edges with the grid's own padding.
  cell: { padding: spacing.md / 2 },
  tile: { flex: 1 },
});
