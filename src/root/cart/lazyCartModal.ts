import { lazyOverlay } from '../../lib/lazyComponents';

// Evaluated when the sheet first opens.
export const CartModal = lazyOverlay(() => import('../laterCode').then((later) => later.cartModal()));
