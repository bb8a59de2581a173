import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../api/catalogue';
import { ProductSummary, type ProductActions } from '../../ui/ProductSummary';

type Props = ProductActions & { item: Product };

/** One product in the Shop's two-column grid; memoised so a cart change redraws no tile. */
export const ProductTile = memo(function ProductTile(props: Props) {
  return (
    <View style={styles.cell}>
      <ProductSummary {...props} layout="tile" style={styles.tile} />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { width: '50%', padding: 6 },
  tile: { flex: 1 },
});
