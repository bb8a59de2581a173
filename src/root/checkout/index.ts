// The checkout: its form, the order, the Paystack window and the dialogs around them, evaluated when
// the checkout first opens.
import { lazyOverlay } from '../../lib/lazyComponents';

export const CheckoutModal = lazyOverlay(() => import('./CheckoutModal').then((module) => module.CheckoutModal));

/** Fetches the checkout's code without running it, so that it opens with the network gone. */
export function prefetchCheckout(): void {
  __prefetchImport('./CheckoutModal');
}
