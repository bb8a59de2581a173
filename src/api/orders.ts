import { errorMessage } from '../lib/errorMessage';
import { getJson, postJson } from './client';
import {
  readAmount,
  readList,
  readOptional,
  readRecord,
  readText,
  requireAnswer,
  type WireId,
  type WireRecord,
} from './records';

/** The order id as the order-create answer gave it; the cancel report sends it back unchanged. */
export type OrderId = string | number;

/** One line of an order as the checkout sends it: the cart line's id unchanged, its price as a number. */
export type OrderLineRequest = { id: WireId; name: string; price: number; quantity: number };

export type OrderRequest = {
  cart_items: OrderLineRequest[];
  customer_name: string;
  customer_email: string;
  customer_phone: string;
  customer_address: string;
};

/** An order line as read from the server: missing texts are empty, missing numbers 0. */
export type OrderLine = { id: string; name: string; price: number; quantity: number };

/** An order as read from the server; the screens add their own fallbacks for empty fields. */
export type Order = {
  id: string;
  reference: string;
  amount: number;
  currency: string;
  payment_status: string;
  created_at: string;
  cart_items: OrderLine[];
};

export type CreatedOrder = {
  orderId: OrderId | null;
  reference: string;
  /** False when the order went in as a guest's, also after the server refused the Session's token. */
  withToken: boolean;
};

export type CancelReason = 'payment_cancelled' | 'payment_closed';

export type CancelReport = { orderId: OrderId; reference: string; email: string; reason: CancelReason };

/** The value "completed" exactly is the only payment status that counts as paid. */
export const PAID = 'completed';

/** A failure that says the server refused the token: "unauthorized" (any case) or "401" in its message. */
export function isUnauthorized(failure: unknown): boolean {
  const message = errorMessage(failure).toLowerCase();
  return message.includes('unauthorized') || message.includes('401');
}

function readOrderId(value: unknown): OrderId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

export function readOrderLine(value: WireRecord): OrderLine {
  return {
    id: readText(value.id),
    name: readText(value.name),
    price: readAmount(value.price),
    quantity: readAmount(value.quantity),
  };
}

export function readOrder(value: unknown): Order {
  const record = readRecord(value);
  return {
    id: readText(record.id),
    reference: readText(record.reference),
    amount: readAmount(record.amount),
    currency: readText(record.currency),
    payment_status: readText(record.payment_status),
    created_at: readText(record.created_at),
    cart_items: readList(record.cart_items, readOrderLine),
  };
}

function orderBody(request: OrderRequest) {
  // The site reads the fields in this order.
  return {
    cart_items: request.cart_items.map((line) => ({
      id: line.id,
      name: line.name,
      price: line.price,
      quantity: line.quantity,
    })),
    customer_name: request.customer_name,
    customer_email: request.customer_email,
    customer_phone: request.customer_phone,
    customer_address: request.customer_address,
  };
}

function readCreatedOrder(answer: unknown, withToken: boolean): CreatedOrder {
  const record = requireAnswer(answer);
  return { orderId: readOrderId(record.order_id), reference: readText(record.reference), withToken };
}

/**
 * Creates the order, with the Session's token when there is one. A refused token does not stop
 * a purchase: the same order is sent once more as a guest's, and that answer stands.
 */
export async function createOrder(request: OrderRequest, token?: string | null): Promise<CreatedOrder> {
  const body = orderBody(request);
  try {
    return readCreatedOrder(await postJson('orders.php?action=create', body, token), Boolean(token));
  } catch (failure) {
    if (!token || !isUnauthorized(failure)) throw failure;
  }
  return readCreatedOrder(await postJson('orders.php?action=create', body), false);
}

/** Tells the site that a payment was cancelled or its window closed; never waited for, failures ignored. */
export function reportCancel(report: CancelReport, token?: string | null): void {
  postJson(
    'orders.php?action=cancel',
    { order_id: report.orderId, reference: report.reference, email: report.email, reason: report.reason },
    token,
  ).catch(() => undefined);
}

/** One order with its lines, or null when the answer holds none. */
export async function fetchOrder(id: OrderId, token: string): Promise<Order | null> {
  const { order } = requireAnswer(await getJson('orders.php', { action: 'get', id }, token));
  return readOptional(order, readOrder) ?? null;
}

/** The signed-in customer's orders, in the server's order; a missing list counts as none. */
export async function fetchOrders(token: string): Promise<Order[]> {
  return readList(requireAnswer(await getJson('orders.php', undefined, token)).orders, readOrder);
}
