import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { hasToken, type Session } from '../../api/auth';
import { errorMessage } from '../../lib/errorMessage';
import { createOrder, fetchOrder, isUnauthorized, PAID, reportCancel, type CancelReason } from '../../api/orders';
import { startPayment } from '../../api/payments';
import { useAction } from '../../lib/useAction';
import type { WebNavigation } from '../../platform/webAddress';
import type { CartLine } from '../cart';
import type { MessageTone } from '../../ui/theme';
import { checkoutProblem, orderRequest, paymentRequest, type CheckoutForm } from './checkoutRules';
import { CHECKOUT_TEXT, checkoutReducer, getInitialState } from './checkoutState';
import { classifyPaymentNavigation } from './paymentNavigation';

export { CHECKOUT_TEXT, type CheckoutState, type Notice } from './checkoutState';

type Input = {
  /** Whether the checkout overlay is shown: each showing starts afresh. */
  visible: boolean;
  items: readonly CartLine[];
  session: Session | null;
  onClearCart: () => void;
};

/**
 * The checkout's form and progress, the payment window it opens and the confirmation of the payment.
 * Kept for App's whole life and reset each time the overlay is shown, and when the Session changes
 * while it is shown. Answers apply when they arrive, also while the overlay is hidden.
 */
export function useCheckout({ visible, items, session, onClearCart }: Input) {
  const [state, dispatch] = useReducer(checkoutReducer, session, getInitialState);
  const [shownWith, setShownWith] = useState<{ visible: boolean; session: Session | null }>({
    visible: false,
    session,
  });
  // The payment window as the web view's reports see it; a report after the window closed (a
  // navigation reported twice, or late) is about a page that is gone and changes nothing.
  const paymentOpen = useRef(false);

  // Reset while rendering, so that a showing never draws the last checkout's state first.
  if (visible !== shownWith.visible || (visible && session !== shownWith.session)) {
    setShownWith({ visible, session });
    if (visible) dispatch({ type: 'checkoutShown', session });
  }
  // A reset hides the window too.
  useEffect(() => {
    if (!state.paymentShown) paymentOpen.current = false;
  }, [state.paymentShown]);

  const setNotice = useCallback(
    (text: string, tone?: MessageTone) => dispatch({ type: 'noticeShown', text, tone }),
    [],
  );
  const updateField = useCallback(
    (field: keyof CheckoutForm, value: string) => dispatch({ type: 'fieldChanged', field, value }),
    [],
  );

  // The checkout and the status check share one busy flag, which goes off with the first to finish;
  // their answers apply when they arrive, also after the overlay was hidden or shown anew.
  const setBusy = useCallback((busy: boolean) => dispatch({ type: busy ? 'requestStarted' : 'requestEnded' }), []);
  const { run: runCheckout } = useAction({
    setBusy,
    onFailure: (failure) => {
      if (isUnauthorized(failure)) dispatch({ type: 'accessRefused' });
      else setNotice(errorMessage(failure) || CHECKOUT_TEXT.failed, 'error');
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
      dispatch({ type: 'paymentConfirmed', text });
    },
    [onClearCart],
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
      dispatch({
        type: 'orderCreated',
        orderId: order.orderId,
        reference: order.reference,
        withToken: order.withToken,
      });
      const url = await startPayment(paymentRequest(items, form, order.reference));
      if (!isCurrent()) return;
      paymentOpen.current = true;
      dispatch({ type: 'paymentOpened', url });
    });
  }, [items, form, session, runCheckout, setNotice]);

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
    dispatch({ type: 'paymentWindowClosed' });
    return true;
  }, []);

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

  const closeSuccess = useCallback(() => dispatch({ type: 'successClosed' }), []);
  const closeAccess = useCallback(() => dispatch({ type: 'accessClosed' }), []);
  const continueAsGuest = useCallback(() => dispatch({ type: 'guestChosen' }), []);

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
