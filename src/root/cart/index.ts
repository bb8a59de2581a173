// The cart: its lines and their rules, the hook App keeps them in, and the cart sheet.
export { cartTotal, type CartLine } from './cart';
export { CartLineRow } from './CartLineRow';
export { CartModal } from './CartModal';
export { useCart } from './useCart';
