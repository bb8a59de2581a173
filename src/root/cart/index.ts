// The cart: its lines and their rules, the hook App keeps them in, and the cart sheet, evaluated when
// it first opens.
import { lazyOverlay } from '../../lib/lazyComponents';

export { cartTotal, type CartLine } from './cart';
export { CartLineRow } from './CartLineRow';
export { useCart } from './useCart';

export const CartModal = lazyOverlay(() => import('../laterCode').then((later) => later.cartModal()));
