// The cart: its lines and their rules, the store App keeps them in, and the cart sheet, evaluated when
// it first opens.
export { cartTotal, type CartLine } from './cart';
export { CartLineRow } from './CartLineRow';
export { CartSheet } from './CartSheet';
export { CartModal } from './lazyCartModal';
export { useCart, useCartLines, type Cart } from './useCart';
