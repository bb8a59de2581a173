import type { OrderRow, OrderStore } from '../stores/orderStore';

type Orders = Pick<OrderStore, 'byId'>;

/** What a caller gives to reach an order without being its signed-in owner. */
export interface OrderClaim {
  reference?: string;
  email?: string;
}

/** A customer's own order; another customer's is none, so that ids cannot be probed. */
export function orderOfCustomer(orders: Orders, userId: number, orderId: number): OrderRow | null {
  const order = orders.byId(orderId);
  return order && order.user_id === userId ? order : null;
}

/**
 * The order when the caller may act on it: its signed-in owner, or for a guest order whoever
 * holds its reference and e-mail. None otherwise, the same as when it does not exist.
 */
export function orderForCaller(
  orders: Orders,
  userId: number | null,
  orderId: number,
  claim: OrderClaim,
): OrderRow | null {
  const order = orders.byId(orderId);
  if (!order || order.reference !== claim.reference) return null;
  const owner = userId !== null && order.user_id === userId;
  const emailMatches = (claim.email ?? '').trim().toLowerCase() === order.customer_email.toLowerCase();
  return owner || (order.user_id === null && emailMatches) ? order : null;
}
