/*
 * Shows one order in a full-screen overlay, taking its texts and fallbacks from orderDetailsView
 * and adding only layout. The parent owns both the order and the visible flag, and closing is a
 * call back to it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Order } from '../../api/orders';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { FullScreenOverlay } from '../../ui/FullScreenOverlay';
import { priceText } from '../../ui/priceText';
import { SectionHeader } from '../../ui/SectionHeader';
import { spacing } from '../../ui/theme';
import { orderDetailsView } from './orderDetails';
import { memoOverlay } from '../../ui/memoOverlay';

/**
 * visible and order are independent: order may still hold the last one shown while visible is
 * false, and it may be null while visible is true.
 */
type Props = { visible: boolean; order: Order | null; onClose: () => void };

/** One order with its lines; built anew each time it is shown. */
export const OrderDetailsModal = memoOverlay(function OrderDetailsModal({ visible, order, onClose }: Props) {
  // The content exists only while visible is true, so a closed overlay does not work out any order
  // texts.
  return (
    <FullScreenOverlay visible={visible} title="Order Details" onClose={onClose}>
      {visible && <OrderDetails order={order} />}
    </FullScreenOverlay>
  );
});

function OrderDetails({ order }: { order: Order | null }) {
  // A null order is fine here: the view then has the title "Order", "NGN 0.00" and no lines. A row
  // shows the line's own price, not multiplied by its quantity.
  const view = orderDetailsView(order);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AppText heading={2} variant="screenTitle">
        {view.title}
      </AppText>
      <AppText variant="price" style={styles.amount}>
        {view.amountLine}
      </AppText>
      <AppText variant="body">{view.status}</AppText>
      <AppText variant="muted">{view.date}</AppText>
      <SectionHeader title="Items" />
      {view.lines.length === 0 ? (
        <AppText variant="muted">No items found.</AppText>
      ) : (
        view.lines.map((line) => (
          <View key={line.key} style={styles.row}>
            <View style={styles.rowText}>
              <AppText variant="strong">{line.name}</AppText>
              <AppText variant="muted">Qty {line.quantity}</AppText>
            </View>
            <AppText variant="strong">{priceText(line.price)}</AppText>
          </View>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm, padding: spacing.lg },
  amount: { fontSize: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: BRAND.border,
  },
  rowText: { flex: 1, gap: spacing.xxs },
});
