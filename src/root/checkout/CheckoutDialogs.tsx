/*
 * Draws the two dialogs that can stand over the checkout: one after a confirmed payment, one after
 * a refusal for lack of authorization. Neither holds state: the parent decides visibility and
 * supplies the callbacks, and the buttons only call them, with `onClose` coming first where a
 * button both closes and moves on.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Dialog } from '../../ui/Dialog';
import { spacing } from '../../ui/theme';

type SuccessProps = {
  visible: boolean;
  /**
   * Empty when there is no reference to show; the line is then left out rather than drawn with a
   * bare label.
   */
  reference: string;
  onContinueShopping: () => void;
  onViewOrders: () => void;
  onClose: () => void;
};

/** "Payment Successful": shown once a payment is confirmed; each button closes it first. */
export function PaymentSuccessDialog({ visible, reference, onContinueShopping, onViewOrders, onClose }: SuccessProps) {
  return (
    <Dialog visible={visible} title="Payment Successful">
      <AppText variant="body">Your order has been confirmed. Thank you for shopping with us.</AppText>
      {reference !== '' && <AppText variant="strong">Reference: {reference}</AppText>}
      <Button
        label="Continue Shopping"
        wide
        onPress={() => {
          // Closing comes first, so the dialog's flag is already cleared when the next callback
          // moves the customer elsewhere.
          onClose();
          onContinueShopping();
        }}
      />
      <Button
        label="View Orders"
        variant="secondary"
        wide
        onPress={() => {
          onClose();
          onViewOrders();
        }}
      />
      <Button label="Close" variant="text" onPress={onClose} style={styles.centred} />
    </Dialog>
  );
}

type AccessProps = {
  visible: boolean;
  onGoToLogin: () => void;
  /**
   * Called alone, without `onClose`, so the handler given here has to hide the dialog itself.
   */
  onContinueAsGuest: () => void;
  /**
   * Called by "Go to Login" only, just before `onGoToLogin`.
   */
  onClose: () => void;
};

/** Raised when the site refuses a checkout for lack of authorization: sign in, or go on as a guest. */
export function CheckoutAccessDialog({ visible, onGoToLogin, onContinueAsGuest, onClose }: AccessProps) {
  return (
    <Dialog
      visible={visible}
      title="Checkout Access"
      subtitle="Fast guest checkout or sign in."
      icon="shield-checkmark"
    >
      <AppText variant="body">
        You can check out without logging in. Please confirm your name and email, then tap Pay with Paystack. If your
        account is required, sign in and try again.
      </AppText>
      <View style={styles.buttons}>
        <Button
          label="Go to Login"
          variant="secondary"
          style={styles.button}
          onPress={() => {
            onClose();
            onGoToLogin();
          }}
        />
        <Button label="Continue as Guest" style={styles.button} onPress={onContinueAsGuest} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
