// The checkout: its form, the order, the Paystack window and the dialogs around them.
export { CheckoutModal } from './CheckoutModal';
