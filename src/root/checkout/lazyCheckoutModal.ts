import { lazyOverlay } from '../../lib/lazyComponents';

// Evaluated when the checkout first opens.
export const CheckoutModal = lazyOverlay(() => import('../laterCode').then((later) => later.checkoutModal()));
