/*
 * Draws the cart as a sheet: a row for each line or the empty text, above a footer with the total
 * and two buttons. It holds no cart state, so a press only calls back, and the sheet changes once
 * its holder passes new `items`. Rows and total come from the same `items` in one draw and
 * therefore agree.
 */
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { priceText } from '../../ui/priceText';
import { Sheet } from '../../ui/Sheet';
import { cartTotal, type CartLine } from './cart';
import { CartLineRow } from './CartLineRow';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = {
  visible: boolean;
  items: readonly CartLine[];
  onClose: () => void;
  onClear: () => void;
  onCheckout: () => void;
};

export const CartModal = memoOverlay(function CartModal({ visible, items, onClose, onClear, onCheckout }: Props) {
  // Built for an empty cart too: the total is then 0 and only checkout is disabled.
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
  // The id as text is a distinct key because `addToCart` merges on it: 7 and '7' share one line.
  return (
    <Sheet visible={visible} title="Cart" onClose={onClose} footer={footer}>
      {items.length === 0 ? (
        <EmptyState text="Your cart is still empty." />
      ) : (
        items.map((line) => <CartLineRow key={String(line.id)} line={line} />)
      )}
    </Sheet>
  );
});

const styles = StyleSheet.create({
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: 16, color: BRAND.blue },
});
