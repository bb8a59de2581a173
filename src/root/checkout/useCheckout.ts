import { useCallback, useEffect, useRef, useState } from 'react';

import { hasToken, type Session } from '../../api/auth';
import { errorMessage } from '../../api/client';
import { createOrder, fetchOrder, isUnauthorized, PAID, reportCancel, type CancelReason, type OrderId } from '../../api/orders';
import { startPayment } from '../../api/payments';
import { useAction } from '../../lib/useAction';
import type { WebNavigation } from '../../platform/webAddress';
import type { CartLine } from '../cart';
import type { MessageTone } from '../hooks/useToast';
import { checkoutProblem, initialForm, orderRequest, paymentRequest, type CheckoutForm } from './checkoutRules';
import { classifyPaymentNavigation } from './paymentNavigation';

export type Notice = { text: string; tone: MessageTone };

export type CheckoutState = {
  form: CheckoutForm;
  busy: boolean;
  notice: Notice;
  paymentUrl: string;
  paymentShown: boolean;
  orderId: OrderId | null;
  reference: string;
  /** Whether the order went in with the Session's token; a guest's order is never checked with the server. */
  orderWithToken: boolean;
  successShown: boolean;
  accessShown: boolean;
};

const NO_NOTICE: Notice = { text: '', tone: 'info' };

/** The state each showing of the checkout starts from; the checkout-access dialog keeps its flag. */
function freshState(session: Session | null, accessShown: boolean): CheckoutState {
  return {
    form: initialForm(session),
    busy: false,
    notice: NO_NOTICE,
    paymentUrl: '',
    paymentShown: false,
    orderId: null,
    reference: '',
    orderWithToken: false,
    successShown: false,
    accessShown,
  };
}

export const CHECKOUT_TEXT = {
  creating: 'Creating your order...',
  opening: 'Opening Paystack checkout...',
  accessRefused: 'Please review the login or guest checkout instructions below.',
  failed: 'Checkout failed. Please try again.',
  cancelled: 'Payment was cancelled. You can try again when ready.',
  guestPaid: 'Payment completed. We will confirm your order shortly.',
  signInToCheck: 'Sign in to check your order status.',
  checking: 'Checking payment status...',
  confirmed: 'Payment successful. Your order is confirmed.',
  notYet: 'Payment not completed yet. If you just paid, wait a moment and try again.',
  unverified: 'Unable to verify payment status.',
  continueAsGuest: 'Continue as guest by completing your details and tapping Pay with Paystack.',
} as const;

type Input = {
  /** Whether the checkout overlay is shown: each showing starts afresh. */
  visible: boolean;
  items: CartLine[];
  session: Session | null;
  onClearCart: () => void;
};

/**
 * The checkout's form and progress, the payment window it opens and the confirmation of the payment.
 * Kept for App's whole life and reset each time the overlay is shown, and when the Session changes
 * while it is shown. Answers apply when they arrive, also while the overlay is hidden.
 */
export function useCheckout({ visible, items, session, onClearCart }: Input) {
  const [state, setState] = useState<CheckoutState>(() => freshState(session, false));
  const [shownWith, setShownWith] = useState<{ visible: boolean; session: Session | null }>({ visible: false, session });
  // The payment window as the web view's reports see it; a report after the window closed (a
  // navigation reported twice, or late) is about a page that is gone and changes nothing.
  const paymentOpen = useRef(false);

  // Reset while rendering, so that a showing never draws the last checkout's state first.
  if (visible !== shownWith.visible || (visible && session !== shownWith.session)) {
    setShownWith({ visible, session });
    if (visible) setState((current) => freshState(session, current.accessShown));
  }
  // A reset hides the window too.
  useEffect(() => {
    if (!state.paymentShown) paymentOpen.current = false;
  }, [state.paymentShown]);

  const update = useCallback((patch: Partial<CheckoutState>) => setState((current) => ({ ...current, ...patch })), []);
  const setNotice = useCallback((text: string, tone: MessageTone = 'info') => update({ notice: { text, tone } }), [update]);

  const updateField = useCallback(
    (field: keyof CheckoutForm, value: string) => setState((current) => ({ ...current, form: { ...current.form, [field]: value } })),
    [],
  );

  // The checkout and the status check share one busy flag, which goes off with the first to finish;
  // their answers apply when they arrive, also after the overlay was hidden or shown anew.
  const setBusy = useCallback((busy: boolean) => update({ busy }), [update]);
  const { run: runCheckout } = useAction({
    setBusy,
    onFailure: (failure) => {
      if (isUnauthorized(failure)) {
        update({ accessShown: true, notice: { text: CHECKOUT_TEXT.accessRefused, tone: 'error' } });
      } else {
        setNotice(errorMessage(failure) || CHECKOUT_TEXT.failed, 'error');
      }
    },
  });
  const { run: runStatusCheck } = useAction({
    setBusy,
    onFailure: (failure) => setNotice(errorMessage(failure) || CHECKOUT_TEXT.unverified, 'error'),
  });

  const { form, orderId, reference, orderWithToken } = state;
  // The token that may ask about this order: a guest's order belongs to no account.
  const orderToken = orderWithToken && hasToken(session) ? session.token : '';

  const confirmPaid = useCallback(
    (text: string) => {
      onClearCart();
      update({ notice: { text, tone: 'success' }, successShown: true });
    },
    [onClearCart, update],
  );

  const handleCheckout = useCallback(async () => {
    const problem = checkoutProblem(items, form);
    if (problem) {
      setNotice(problem, 'error');
      return;
    }
    await runCheckout(async (isCurrent) => {
      setNotice(CHECKOUT_TEXT.creating);
      const order = await createOrder(orderRequest(items, form), session?.token);
      if (!isCurrent()) return;
      update({
        orderId: order.orderId,
        reference: order.reference,
        orderWithToken: order.withToken,
        notice: { text: CHECKOUT_TEXT.opening, tone: 'info' },
      });
      const url = await startPayment(paymentRequest(items, form, order.reference));
      if (!isCurrent()) return;
      paymentOpen.current = true;
      update({ paymentUrl: url, paymentShown: true, notice: NO_NOTICE });
    });
  }, [items, form, session, runCheckout, update, setNotice]);

  const verifyOrderStatus = useCallback(async () => {
    if (orderId === null) return;
    if (!orderToken) {
      setNotice(CHECKOUT_TEXT.signInToCheck);
      return;
    }
    await runStatusCheck(async (isCurrent) => {
      setNotice(CHECKOUT_TEXT.checking);
      const order = await fetchOrder(orderId, orderToken);
      if (!isCurrent()) return;
      if (order?.payment_status === PAID) confirmPaid(CHECKOUT_TEXT.confirmed);
      else setNotice(CHECKOUT_TEXT.notYet);
    });
  }, [orderId, orderToken, runStatusCheck, setNotice, confirmPaid]);

  const reportEnd = useCallback(
    (reason: CancelReason) => {
      if (orderId === null) return;
      reportCancel({ orderId, reference, email: form.email, reason }, orderToken || undefined);
    },
    [orderId, reference, form.email, orderToken],
  );

  /** Hides the payment window once; false when it was already closed. */
  const endPayment = useCallback(() => {
    if (!paymentOpen.current) return false;
    paymentOpen.current = false;
    update({ paymentShown: false });
    return true;
  }, [update]);

  const handlePaystackNavigation = useCallback(
    (navigation: Partial<WebNavigation> | null | undefined) => {
      const outcome = classifyPaymentNavigation(navigation?.url);
      if (outcome === 'none' || !endPayment()) return;
      if (outcome === 'cancelled') {
        reportEnd('payment_cancelled');
        setNotice(CHECKOUT_TEXT.cancelled);
      } else if (orderToken) {
        void verifyOrderStatus();
      } else {
        confirmPaid(CHECKOUT_TEXT.guestPaid);
      }
    },
    [endPayment, reportEnd, setNotice, orderToken, verifyOrderStatus, confirmPaid],
  );

  // The window's own "Close": no notice of its own; a signed-in customer's order is checked.
  const closePaymentWindow = useCallback(() => {
    if (!endPayment()) return;
    reportEnd('payment_closed');
    if (orderToken) void verifyOrderStatus();
  }, [endPayment, reportEnd, orderToken, verifyOrderStatus]);

  const closeSuccess = useCallback(() => update({ successShown: false }), [update]);
  const closeAccess = useCallback(() => update({ accessShown: false }), [update]);
  const continueAsGuest = useCallback(
    () => update({ accessShown: false, notice: { text: CHECKOUT_TEXT.continueAsGuest, tone: 'info' } }),
    [update],
  );

  return {
    ...state,
    updateField,
    handleCheckout,
    verifyOrderStatus,
    handlePaystackNavigation,
    closePaymentWindow,
    closeSuccess,
    closeAccess,
    continueAsGuest,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
