import { memo, type ComponentProps } from 'react';

import { CartModal } from './lazyCartModal';
import { useCartLines, type Cart } from './useCart';

type Props = Omit<ComponentProps<typeof CartModal>, 'items'> & { cart: Cart };

/** The cart sheet with the cart's newest lines, followed only while it is open. */
export const CartSheet = memo(function CartSheet({ cart, ...sheet }: Props) {
  const items = useCartLines(cart, sheet.visible);
  return <CartModal {...sheet} items={items} />;
});
