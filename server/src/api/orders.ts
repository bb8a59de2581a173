import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { cancelOrder, settleWithGateway } from '../domain/settlement';
import { NO_ACTION, onAction } from '../http/actions';
import { optionalUser, optionalUserRefusingBadToken, requireUser } from '../http/auth';
import { badRequest, conflict, notFound, tooManyRequests } from '../http/errors';
import { limitedWrite } from '../http/writeLimits';
import type { OrderItemRow, OrderRow } from '../stores/orderStore';
import type { UserRow } from '../stores/userStore';
import { EMAIL } from './auth';
import { idParam, readId, readQuantity } from './ids';
import { orderRecord } from './wire';

const SCRIPT = '/api/orders.php';
const MAX_LINES = 50;
const MAX_QUANTITY = 100;
const ORDER_NOT_FOUND = 'We could not find that order.';

interface CartLine {
  id: unknown;
  name?: string;
  price?: number | string;
  quantity: unknown;
}

interface CreateBody {
  cart_items?: CartLine[];
  customer_name?: string;
  customer_email?: string;
  customer_phone?: string;
  customer_address?: string;
}

interface CancelBody {
  order_id?: unknown;
  reference?: string;
  email?: string;
  reason?: string;
}

const shortText = { type: 'string', maxLength: 200 } as const;

/** Prices every line from the catalogue; the client's own prices and names are ignored. */
function priceLines(ctx: AppContext, lines: CartLine[]): OrderItemRow[] {
  if (lines.length === 0) throw badRequest('Your cart is empty.');
  if (lines.length > MAX_LINES) throw badRequest(`An order can hold at most ${MAX_LINES} different products.`);
  const quantities = lines.map((line) => readQuantity(line.quantity, MAX_QUANTITY));
  if (quantities.some((q) => q === null)) {
    throw badRequest(`Some quantities are not valid: each must be a whole number from 1 to ${MAX_QUANTITY}.`);
  }
  const ids = lines.map((line) => readId(line.id));
  const catalogue = ctx.catalogue.pricesFor([...new Set(ids.filter((id) => id !== null))]);
  const missing = lines
    .filter((_, i) => ids[i] === null || !catalogue.has(ids[i] as number))
    .map((line) => line.name || `item ${typeof line.id === 'string' ? line.id : JSON.stringify(line.id)}`);
  if (missing.length > 0) {
    throw badRequest(`Some items in your cart are no longer available: ${missing.join(', ')}. Please remove them and try again.`);
  }
  const merged = new Map<number, OrderItemRow>();
  ids.forEach((id, i) => {
    const product = catalogue.get(id as number)!;
    const item = merged.get(product.id) ?? { product_id: product.id, name: product.name, unit_price_kobo: product.price_kobo, quantity: 0 };
    item.quantity += quantities[i] as number;
    if (item.quantity > MAX_QUANTITY) throw badRequest(`Please order at most ${MAX_QUANTITY} of ${product.name}.`);
    merged.set(product.id, item);
  });
  return [...merged.values()];
}

/** The order when the caller may see it: its owner, or for a guest order whoever holds its reference and e-mail. */
function orderForCaller(ctx: AppContext, user: UserRow | null, body: CancelBody): OrderRow {
  const id = readId(body.order_id);
  if (id === null) throw badRequest('The order number is not valid.');
  const order = ctx.orders.byId(id);
  if (!order || order.reference !== body.reference) throw notFound(ORDER_NOT_FOUND);
  const owner = user !== null && order.user_id === user.id;
  const emailMatches = (body.email ?? '').trim().toLowerCase() === order.customer_email.toLowerCase();
  if (!owner && !(order.user_id === null && emailMatches)) throw notFound(ORDER_NOT_FOUND);
  return order;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const record = (order: OrderRow) => orderRecord(order, ctx.orders.items(order.id));

  app.post<{ Body: CreateBody }>(
    SCRIPT,
    {
      ...onAction('create'),
      ...limitedWrite('orders'),
      schema: {
        body: {
          type: 'object',
          properties: {
            cart_items: {
              type: 'array',
              maxItems: 200,
              items: {
                type: 'object',
                required: ['id', 'quantity'],
                // The id and quantity are read by readId and readQuantity, without the schema's coercion.
                properties: { id: {}, name: shortText, price: { type: ['number', 'string'] }, quantity: {} },
              },
            },
            customer_name: shortText,
            customer_email: shortText,
            customer_phone: { type: 'string', maxLength: 40 },
            customer_address: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = optionalUserRefusingBadToken(ctx, request);
      const body = request.body;
      const items = priceLines(ctx, body.cart_items ?? []);
      const name = (body.customer_name ?? '').trim();
      const email = (body.customer_email ?? '').trim();
      if (!name || !email) throw badRequest('Full name and email are required.');
      if (!EMAIL.test(email)) throw badRequest('Please enter a valid email address.');
      if (!user) {
        const { openGuestOrdersPerEmail: max, guestOrderOpenMs } = ctx.limits;
        const wait = ctx.orders.guestOrderWait(email, max, guestOrderOpenMs);
        if (wait > 0) throw tooManyRequests(`There are already ${max} unpaid orders for this email address.`, wait);
      }
      const order = ctx.orders.create({
        userId: user?.id ?? null,
        name,
        email,
        phone: (body.customer_phone ?? '').trim(),
        address: (body.customer_address ?? '').trim(),
        items,
      });
      void reply.status(201);
      return { message: 'Order created.', order_id: order.id, reference: order.reference, order: record(order) };
    },
  );

  app.post<{ Body: CancelBody }>(
    SCRIPT,
    {
      ...onAction('cancel'),
      ...limitedWrite('orderCancels'),
      schema: {
        body: {
          type: 'object',
          properties: { order_id: {}, reference: shortText, email: shortText, reason: { type: 'string', maxLength: 60 } },
        },
      },
    },
    async (request) => {
      const found = orderForCaller(ctx, optionalUser(ctx, request), request.body);
      const order = cancelOrder(ctx, found, request.body.reason || 'cancelled_by_customer');
      if (order.payment_status === 'completed') throw conflict('This order has already been paid, so it cannot be cancelled.');
      return { message: 'Your order was cancelled.', order: record(order) };
    },
  );

  app.get<{ Querystring: { id?: string } }>(
    SCRIPT,
    { ...onAction('get'), schema: { querystring: { type: 'object', properties: { id: idParam } } } },
    async (request) => {
      const user = requireUser(ctx, request);
      const order = request.query.id === undefined ? undefined : ctx.orders.byId(Number(request.query.id));
      // Another customer's order reads as missing, so ids cannot be probed.
      if (!order || order.user_id !== user.id) throw notFound(ORDER_NOT_FOUND);
      return { order: record(settleWithGateway(ctx, order)) };
    },
  );

  app.get(SCRIPT, NO_ACTION, async (request) => {
    const user = requireUser(ctx, request);
    return { orders: ctx.orders.ofUser(user.id).map(record) };
  });
}
