/*
 * Draws the checkout screen and wires the payment window and two dialogs to one shared checkout
 * object. The props go into `useCheckout`, and what it returns drives everything on screen: the
 * form, the notice, the busy flag, and the flags that raise the other overlays. Typed text and
 * button presses travel back through that same object, so the components here hold no state of
 * their own. The cart lines are the exception, since they go straight from the props to the order
 * summary as well as to the hook.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Session } from '../../api/auth';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { FullScreenOverlay } from '../../ui/FullScreenOverlay';
import { priceText } from '../../ui/priceText';
import { SectionHeader } from '../../ui/SectionHeader';
import { StatusText } from '../../ui/StatusText';
import { TextField } from '../../ui/TextField';
import { OVERLAY_MAX_WIDTH, radius, spacing } from '../../ui/theme';
import { CartLineRow, cartTotal, type CartLine } from '../cart';
import { MISSING_DETAILS, missingFields } from './checkoutRules';
import { useCheckout, type Checkout } from './useCheckout';
import { CheckoutAccessDialog, PaymentSuccessDialog } from './CheckoutDialogs';
import { PaystackModal } from './PaystackModal';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = {
  visible: boolean;
  /**
   * Used twice, by the hook and by the summary. Both must get the same lines, or the total on
   * screen could differ from the cart the checkout works with.
   */
  items: readonly CartLine[];
  /**
   * Null stands for a guest, whose form starts with an empty name and e-mail.
   */
  session: Session | null;
  /**
   * Closes the checkout overlay only. The payment window and both dialogs close through the
   * checkout object instead.
   */
  onClose: () => void;
  onClearCart: () => void;
  onRequireLogin: () => void;
  onContinueShopping: () => void;
  onViewOrders: () => void;
};

/**
 * The checkout and the three overlays it raises: the payment window and the two dialogs. App keeps
 * it for its whole life; those three show by their own flags, so a late answer can raise one of
 * them while the checkout itself is hidden.
 */
export const CheckoutModal = memoOverlay(function CheckoutModal({
  visible,
  items,
  session,
  onClose,
  onClearCart,
  onRequireLogin,
  onContinueShopping,
  onViewOrders,
}: Props) {
  // Called above the overlays and whatever `visible` says, so form and payment progress belong to
  // this component and not to the content inside the overlay. An early return for a hidden
  // checkout would take the payment window and the dialogs away with it.
  const checkout = useCheckout({ visible, items, session, onClearCart });
  return (
    <>
      <FullScreenOverlay visible={visible} title="Checkout" onClose={onClose} background={BRAND.blueSoft}>
        <CheckoutContent checkout={checkout} items={items} />
      </FullScreenOverlay>
      <PaystackModal
        visible={checkout.paymentShown}
        url={checkout.paymentUrl}
        onClose={checkout.closePaymentWindow}
        onNavigation={checkout.handlePaystackNavigation}
      />
      <PaymentSuccessDialog
        visible={checkout.successShown}
        reference={checkout.reference}
        onContinueShopping={onContinueShopping}
        onViewOrders={onViewOrders}
        onClose={checkout.closeSuccess}
      />
      <CheckoutAccessDialog
        visible={checkout.accessShown}
        onGoToLogin={onRequireLogin}
        onContinueAsGuest={checkout.continueAsGuest}
        onClose={checkout.closeAccess}
      />
    </>
  );
});

/**
 * Lays out the summary, the form and the buttons from the checkout's current state. An empty cart
 * still shows its total row but disables payment. The status button needs an order id, which is
 * null at each fresh showing, so it appears only once an order has been given one.
 */
function CheckoutContent({ checkout, items }: { checkout: Checkout; items: readonly CartLine[] }) {
  // `notice` does double duty here: its text is both shown to the customer and compared below to
  // decide whether fields are marked. Rewording that message in one place only would silently stop
  // the marking.
  const { form, busy, notice, reference, orderId, updateField } = checkout;
  // Marked only by the checkout's own check, and only the fields it found empty; a field leaves
  // the mark as soon as it is filled in. A refusal from the site marks none.
  const missing = notice.text === MISSING_DETAILS ? missingFields(form) : null;
  // `handled` lets a button take a tap while the keyboard is open; by default the first tap would
  // only dismiss the keyboard. Rows are keyed by the id as text, so ids 1 and "1" would clash.
  return (
    // The overlay's keyboard room keeps the form above the keyboard.
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SectionHeader title="Order Summary" />
      <View style={styles.card}>
        {items.length === 0 ? (
          <EmptyState text="Your cart is empty." />
        ) : (
          items.map((line) => <CartLineRow key={String(line.id)} line={line} />)
        )}
        <View style={[styles.row, styles.totalRow]}>
          <AppText variant="strong">Total</AppText>
          <AppText variant="price" style={styles.total}>
            {priceText(cartTotal(items))}
          </AppText>
        </View>
      </View>

      <SectionHeader title="Customer Information" />
      <TextField
        placeholder="Full name"
        value={form.name}
        onChangeText={(text) => updateField('name', text)}
        autoComplete="name"
        invalid={missing?.name}
      />
      <TextField
        placeholder="Email address"
        value={form.email}
        onChangeText={(text) => updateField('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        invalid={missing?.email}
      />
      <TextField
        placeholder="Phone number"
        value={form.phone}
        onChangeText={(text) => updateField('phone', text)}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <TextField
        placeholder="Delivery address"
        value={form.address}
        onChangeText={(text) => updateField('address', text)}
        multiline
        autoComplete="street-address"
      />

      {reference !== '' && (
        <AppText variant="strong" style={styles.reference}>
          Reference: {reference}
        </AppText>
      )}
      <StatusText tone={notice.tone} text={notice.text} />
      <Button label="Pay with Paystack" wide disabled={busy || items.length === 0} onPress={checkout.handleCheckout} />
      {orderId !== null && (
        <Button
          label="Check payment status"
          variant="secondary"
          wide
          disabled={busy}
          onPress={checkout.verifyOrderStatus}
        />
      )}
    </ScrollView>
  );
}

/**
 * Order matters where styles are combined: `totalRow` comes after `row` and adds to it. In
 * `content`, `paddingBottom` wins over the general `padding` for that one side, leaving extra room
 * under the last button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a wide screen the form keeps a readable width, centred.
  content: {
    width: '100%',
    maxWidth: OVERLAY_MAX_WIDTH,
    alignSelf: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  card: { gap: spacing.md, padding: spacing.lg, borderRadius: radius.large, backgroundColor: BRAND.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  totalRow: {
    justifyContent: 'space-between',
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: BRAND.border,
  },
  total: { fontSize: 16 },
  reference: { color: BRAND.blue },
});
