import type { Gateway } from '../gateway/gateway';
import type { NotificationStore } from './notifications';
import type { OrderRow, OrderStore } from './orders';

interface Stores {
  orders: OrderStore;
  gateway: Gateway;
  notifications: NotificationStore;
}

/**
 * Asks the gateway whether the order was paid, as a real site verifies before it trusts a
 * return page. Only a successful transaction for the order's own amount counts. An order that
 * was cancelled is still settled when the money did arrive. Gives the order as it now stands.
 */
export function settleWithGateway(stores: Stores, order: OrderRow): OrderRow {
  if (order.payment_status === 'completed') return order;
  const transaction = stores.gateway.verify(order.reference);
  if (transaction?.status !== 'success' || transaction.amount_kobo !== order.amount_kobo) return order;
  return markOrderPaid(stores, order);
}

/** Marks the order paid and tells its customer; used by settlement and by the admin tool. */
export function markOrderPaid(stores: Stores, order: OrderRow): OrderRow {
  if (stores.orders.markPaid(order.id) && order.user_id !== null) {
    stores.notifications.publish({
      userId: order.user_id,
      type: 'order_status_update',
      title: `Payment received for ${order.reference}`,
      body: 'Thank you! Your order is confirmed and our team will contact you about delivery and installation.',
      actionUrl: 'app://shop',
    });
  }
  return stores.orders.byId(order.id) as OrderRow;
}
