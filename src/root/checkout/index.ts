// The checkout: its form, the order, the Paystack window and the dialogs around them, evaluated when
// the checkout first opens.
import { lazyOverlay } from '../../lib/lazyComponents';

export const CheckoutModal = lazyOverlay(() => import('../laterCode').then((later) => later.checkoutModal()));
