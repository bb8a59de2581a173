import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readText } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { OverlayHeader } from '../../ui/OverlayHeader';
import { priceText } from '../../ui/priceText';
import { radius } from '../../ui/theme';
import { cartTotal, type CartLine } from '../cart';

type Props = {
  visible: boolean;
  items: CartLine[];
  onClose: () => void;
  onClear: () => void;
  onCheckout: () => void;
};

export function CartModal({ visible, items, onClose, onClear, onCheckout }: Props) {
  const insets = useSafeAreaInsets();
  return (
    // Only the sheet's own buttons close it; the back button and the backdrop do nothing.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
          <OverlayHeader title="Cart" onClose={onClose} />
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {items.length === 0 ? (
              <AppText style={styles.empty}>Your cart is still empty.</AppText>
            ) : (
              items.map((line) => <CartRow key={String(line.id)} line={line} />)
            )}
          </ScrollView>
          <View style={styles.footer}>
            <View style={styles.totalRow}>
              <AppText style={styles.totalLabel}>Total</AppText>
              <AppText style={styles.totalValue}>{priceText(cartTotal(items))}</AppText>
            </View>
            <Button label="Checkout with Paystack" wide disabled={items.length === 0} onPress={onCheckout} />
            <Button label="Clear Cart" variant="secondary" wide onPress={onClear} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function CartRow({ line }: { line: CartLine }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <AppText style={styles.name}>{readText(line.name)}</AppText>
        <AppText style={styles.qty}>Qty {line.qty}</AppText>
      </View>
      <AppText style={styles.price}>{priceText(line.price)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    maxHeight: '75%',
    backgroundColor: BRAND.white,
    borderTopLeftRadius: radius.large,
    borderTopRightRadius: radius.large,
    overflow: 'hidden',
  },
  list: { flexGrow: 0 },
  listContent: { padding: 16, gap: 12 },
  empty: { color: BRAND.muted, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  name: { color: BRAND.text, fontWeight: '700' },
  qty: { color: BRAND.muted },
  price: { color: BRAND.text, fontWeight: '700' },
  footer: { gap: 10, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1, borderTopColor: BRAND.border },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { fontSize: 16, fontWeight: '700', color: BRAND.text },
  totalValue: { fontSize: 16, fontWeight: '800', color: BRAND.blue },
});
