import type { Session } from '../../api/auth';
import type { OrderId } from '../../api/orders';
import type { MessageTone } from '../../ui/theme';
import { initialForm, type CheckoutForm } from './checkoutRules';

export type Notice = { text: string; tone: MessageTone };

/** The checkout's form and progress, the payment window it opens and its two dialogs. */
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

export type CheckoutAction =
  | { type: 'checkoutShown'; session: Session | null }
  | { type: 'fieldChanged'; field: keyof CheckoutForm; value: string }
  | { type: 'noticeShown'; text: string; tone?: MessageTone }
  | { type: 'requestStarted' }
  | { type: 'requestEnded' }
  | { type: 'orderCreated'; orderId: OrderId | null; reference: string; withToken: boolean }
  | { type: 'paymentOpened'; url: string }
  | { type: 'paymentWindowClosed' }
  | { type: 'accessRefused' }
  | { type: 'paymentConfirmed'; text: string }
  | { type: 'successClosed' }
  | { type: 'accessClosed' }
  | { type: 'guestChosen' };

const NO_NOTICE: Notice = { text: '', tone: 'info' };

/** The state each showing of the checkout starts from; the checkout-access dialog keeps its flag. */
export function getInitialState(session: Session | null = null, accessShown = false): CheckoutState {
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

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case 'checkoutShown':
      return getInitialState(action.session, state.accessShown);
    case 'fieldChanged':
      return { ...state, form: { ...state.form, [action.field]: action.value } };
    case 'noticeShown':
      return { ...state, notice: { text: action.text, tone: action.tone ?? 'info' } };
    case 'requestStarted':
      return { ...state, busy: true };
    // The checkout and the status check share the flag: the first of them to end turns it off.
    case 'requestEnded':
      return { ...state, busy: false };
    case 'orderCreated':
      return {
        ...state,
        orderId: action.orderId,
        reference: action.reference,
        orderWithToken: action.withToken,
        notice: { text: CHECKOUT_TEXT.opening, tone: 'info' },
      };
    case 'paymentOpened':
      return { ...state, paymentUrl: action.url, paymentShown: true, notice: NO_NOTICE };
    case 'paymentWindowClosed':
      // The order id and reference stay, for the status check and a later "Pay with Paystack".
      return { ...state, paymentShown: false };
    case 'accessRefused':
      return { ...state, accessShown: true, notice: { text: CHECKOUT_TEXT.accessRefused, tone: 'error' } };
    case 'paymentConfirmed':
      return { ...state, successShown: true, notice: { text: action.text, tone: 'success' } };
    case 'successClosed':
      return { ...state, successShown: false };
    case 'accessClosed':
      return { ...state, accessShown: false };
    case 'guestChosen':
      return { ...state, accessShown: false, notice: { text: CHECKOUT_TEXT.continueAsGuest, tone: 'info' } };
  }
}
