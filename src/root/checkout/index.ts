// The checkout: its form, the order, the Paystack window and the dialogs around them, evaluated when
// the checkout first opens.
export { CheckoutOverlay } from './CheckoutOverlay';
export { CheckoutModal } from './lazyCheckoutModal';
