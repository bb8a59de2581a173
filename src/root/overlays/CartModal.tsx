/*
 * Shows the cart's lines in a sheet, with the total and the two cart actions in its footer. It
 * holds no state: the total is worked out from the lines at each render, and the buttons only call
 * back to the owner, which must pass new lines or visibility for anything to change.
 */
import { StyleSheet, View } from 'react-native';

import { readText } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { priceText } from '../../ui/priceText';
import { Sheet } from '../../ui/Sheet';
import { cartTotal, type CartLine } from '../cart';

type Props = {
  visible: boolean;
  items: CartLine[];
  onClose: () => void;
  onClear: () => void;
  onCheckout: () => void;
};

export function CartModal({ visible, items, onClose, onClear, onCheckout }: Props) {
  // An empty cart disables checkout but leaves clearing available.
  const footer = (
    <>
      <View style={styles.totalRow}>
        <AppText variant="strong">Total</AppText>
        <AppText variant="price" style={styles.total}>
          {priceText(cartTotal(items))}
        </AppText>
      </View>
      <Button label="Checkout with Paystack" wide disabled={items.length === 0} onPress={onCheckout} />
      <Button label="Clear Cart" variant="secondary" wide onPress={onClear} />
    </>
  );
  // The id is turned into text for the key, so ids must differ as text: 1 and '1' would collide.
  return (
    <Sheet visible={visible} title="Cart" onClose={onClose} footer={footer}>
      {items.length === 0 ? (
        <AppText variant="muted">Your cart is still empty.</AppText>
      ) : (
        items.map((line) => <CartRow key={String(line.id)} line={line} />)
      )}
    </Sheet>
  );
}

/**
 * The price is the line's own price field, not multiplied here by the quantity beside it.
 */
function CartRow({ line }: { line: CartLine }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <AppText variant="strong">{readText(line.name)}</AppText>
        <AppText variant="muted">Qty {line.qty}</AppText>
      </View>
      <AppText variant="strong">{priceText(line.price)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 2 },
  rowText: { flex: 1, gap: 2 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: 16, color: BRAND.blue },
});
