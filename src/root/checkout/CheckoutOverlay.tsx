import { memo, type ComponentProps } from 'react';

import { useCartLines, type Cart } from '../cart';
import { CheckoutModal } from './lazyCheckoutModal';

type Props = Omit<ComponentProps<typeof CheckoutModal>, 'items'> & { cart: Cart };

/** The checkout with the cart's newest lines, followed only while it is open. */
export const CheckoutOverlay = memo(function CheckoutOverlay({ cart, ...checkout }: Props) {
  const items = useCartLines(cart, checkout.visible);
  return <CheckoutModal {...checkout} items={items} />;
});
