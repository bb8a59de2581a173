import type { Database } from 'better-sqlite3';

import type { Gateway } from '../gateway/gateway';
import type { PushNotifier } from '../push/pushNotifier';
import type { NotificationStore } from '../stores/notificationStore';
import type { OrderRow, OrderStore } from '../stores/orderStore';
import { noticeToCustomer } from './customerNotice';

interface Stores {
  db: Database;
  orders: OrderStore;
  gateway: Gateway;
  notifications: NotificationStore;
  pushes: PushNotifier;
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

/** Marks the order paid and tells its customer, in the feed and by push; used by settlement and by the admin tool. */
export function markOrderPaid(stores: Stores, order: OrderRow): OrderRow {
  if (stores.orders.markPaid(order.id) && order.user_id !== null) {
    void noticeToCustomer(stores, {
      userId: order.user_id,
      type: 'order_status_update',
      title: `Payment received for ${order.reference}`,
      body: 'Thank you! Your order is confirmed and our team will contact you about delivery and installation.',
      actionUrl: 'app://shop',
    });
  }
  return stores.orders.byId(order.id) as OrderRow;
}

/**
 * Cancels an order that was not paid, and closes its open gateway transaction with it, so that
 * a checkout page left open cannot pay the order afterwards. Gives the order as it now stands:
 * still paid when the gateway had the money first.
 */
export function cancelOrder(stores: Stores, order: OrderRow, reason: string): OrderRow {
  const settled = settleWithGateway(stores, order);
  if (settled.payment_status === 'completed') return settled;
  stores.db.transaction(() => {
    stores.gateway.close(settled.reference);
    stores.orders.markCancelled(settled.id, reason);
  })();
  return stores.orders.byId(settled.id) as OrderRow;
}
