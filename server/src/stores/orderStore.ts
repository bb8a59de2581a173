/*
 * Records orders with their items and moves them through the payment states. Creating an order
 * totals the items, writes both tables in one transaction and reads the stored row back. The
 * status changes are conditional updates, so the count of changed rows tells the caller whether
 * its call had an effect. A separate check limits how many unpaid guest orders an e-mail address
 * may have open within a time window.
 */
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

export type PaymentStatus = 'pending' | 'completed' | 'cancelled';

export interface OrderRow {
  id: number;
  reference: string;
  /**
   * Null for a guest order; such orders are the ones guestOrderWait counts.
   */
  user_id: number | null;
  customer_name: string;
  customer_email: string;
  customer_phone: string;
  customer_address: string;
  amount_kobo: number;
  currency: string;
  payment_status: PaymentStatus;
  cancel_reason: string;
  paid_at: string | null;
  created_at: string;
}

export interface OrderItemRow {
  /**
   * Name and unit price are stored with the order, so reading its items does not depend on the
   * product as it is later.
   */
  product_id: number;
  name: string;
  unit_price_kobo: number;
  quantity: number;
}

export interface NewOrder {
  userId: number | null;
  name: string;
  email: string;
  phone: string;
  address: string;
  items: OrderItemRow[];
}

/** "ZV-" + date + 10 random hex digits: unique, and not guessable from another order's. */
function newReference(now: Date): string {
  // toISOString works in UTC, so the day in the reference changes at UTC midnight, whatever the
  // server's time zone.
  const day = now.toISOString().slice(0, 10).replace(/-/g, '');
  return `ZV-${day}-${randomBytes(5).toString('hex').toUpperCase()}`;
}

export function createOrderStore(db: Database, now: () => number = Date.now) {
  const insertOrder = db.prepare<[string, number | null, string, string, string, string, number]>(
    `INSERT INTO orders (reference, user_id, customer_name, customer_email, customer_phone, customer_address, amount_kobo)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare<[number, number, number, string, number, number]>(
    'INSERT INTO order_items (order_id, position, product_id, name, unit_price_kobo, quantity) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
  const byReference = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE reference = ?');
  const ofUser = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC');
  const recent = db.prepare<[number], OrderRow>('SELECT * FROM orders ORDER BY id DESC LIMIT ?');
  const items = db.prepare<[number], OrderItemRow>(
    'SELECT product_id, name, unit_price_kobo, quantity FROM order_items WHERE order_id = ? ORDER BY position',
  );
  // The cutoff comes in as Unix seconds and is turned into datetime() text to compare with
  // created_at; strftime goes the other way, and * 1000 makes it milliseconds like now(). MIN over
  // no rows is NULL, hence the nullable oldest_ms.
  const openGuestOrders = db.prepare<[string, number], { open: number; oldest_ms: number | null }>(
    `SELECT COUNT(*) AS open, CAST(strftime('%s', MIN(created_at)) AS INTEGER) * 1000 AS oldest_ms FROM orders
     WHERE user_id IS NULL AND customer_email = ? COLLATE NOCASE AND payment_status = 'pending'
       AND created_at > datetime(?, 'unixepoch')`,
  );
  // A cancelled order can still become paid. A repeated call matches no row, so the first paid_at
  // stays.
  const markPaid = db.prepare<[number]>(
    "UPDATE orders SET payment_status = 'completed', paid_at = datetime('now') WHERE id = ? AND payment_status != 'completed'",
  );
  // Only a pending order can be cancelled; a paid one is left alone, and a second cancellation
  // does not replace the first reason.
  const markCancelled = db.prepare<[string, number]>(
    "UPDATE orders SET payment_status = 'cancelled', cancel_reason = ? WHERE id = ? AND payment_status = 'pending'",
  );

  // If any insert throws, the whole transaction rolls back, so no order remains with only part of
  // its items.
  const create = db.transaction((order: NewOrder): OrderRow => {
    // Whole kobo keep the sum free of fractions: 2 × 150000 + 1 × 50000 gives 350000. An empty
    // item list totals 0.
    const amount = order.items.reduce((sum, item) => sum + item.unit_price_kobo * item.quantity, 0);
    const reference = newReference(new Date());
    const id = Number(
      insertOrder.run(reference, order.userId, order.name, order.email, order.phone, order.address, amount)
        .lastInsertRowid,
    );
    order.items.forEach((item, position) =>
      insertItem.run(id, position, item.product_id, item.name, item.unit_price_kobo, item.quantity),
    );
    // The insert leaves out currency, status and creation time, which the database fills in, so
    // the row is read back instead of being built here.
    return byId.get(id) as OrderRow;
  });

  return {
    create,
    byId: (id: number) => byId.get(id),
    byReference: (reference: string) => byReference.get(reference),
    ofUser: (userId: number) => ofUser.all(userId),
    recent: (limit: number) => recent.all(limit),
    items: (orderId: number) => items.all(orderId),
    /**
     * Milliseconds until the e-mail address may open another guest order when it has `max`
     * unpaid ones from the last `openMs` already, else 0.
     */
    guestOrderWait(email: string, max: number, openMs: number): number {
      // An aggregate without GROUP BY gives exactly one row even when nothing matches, which is
      // why the cast leaves out undefined.
      const found = openGuestOrders.get(email, Math.floor((now() - openMs) / 1000)) as {
        open: number;
        oldest_ms: number | null;
      };
      if (found.open < max || found.oldest_ms === null) return 0;
      // The wait ends when the oldest counted order leaves the window: with a window of 3600000 ms
      // and an order 3000000 ms old, 600000 remain. The minimum lifts a remainder of a few
      // milliseconds to a full second.
      return Math.max(1000, found.oldest_ms + openMs - now());
    },
    /** True when this call moved the order to paid (false when it already was). */
    markPaid: (orderId: number) => markPaid.run(orderId).changes > 0,
    markCancelled: (orderId: number, reason: string) => markCancelled.run(reason, orderId).changes > 0,
  };
}

export type OrderStore = ReturnType<typeof createOrderStore>;
