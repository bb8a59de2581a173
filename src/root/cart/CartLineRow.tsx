import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { priceText } from '../../ui/priceText';
import { spacing } from '../../ui/theme';
import type { CartLine } from './cart';

/** One cart line as the cart sheet and the checkout's summary list it: name, quantity, unit price. */
export function CartLineRow({ line }: { line: CartLine }) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <AppText variant="strong">{line.name}</AppText>
        <AppText variant="muted">Qty {line.qty}</AppText>
      </View>
      <AppText variant="strong">{priceText(line.price)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxs },
  text: { flex: 1, gap: spacing.xxs },
});
