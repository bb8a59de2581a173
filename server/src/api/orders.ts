import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import type { OrderItemRow, OrderRow } from '../domain/orders';
import { settleWithGateway } from '../domain/settlement';
import type { UserRow } from '../domain/users';
import { NO_ACTION, onAction } from '../http/actions';
import { optionalUser, requireUser } from '../http/auth';
import { badRequest, conflict, notFound } from '../http/errors';
import { EMAIL } from './auth';
import { orderRecord } from './wire';

const SCRIPT = '/api/orders.php';
const MAX_LINES = 50;
const MAX_QUANTITY = 100;
const ORDER_NOT_FOUND = 'We could not find that order.';

interface CartLine {
  id: string | number;
  name?: string;
  price?: number | string;
  quantity: number;
}

interface CreateBody {
  cart_items?: CartLine[];
  customer_name?: string;
  customer_email?: string;
  customer_phone?: string;
  customer_address?: string;
}

interface CancelBody {
  order_id?: string | number;
  reference?: string;
  email?: string;
  reason?: string;
}

const idValue = { type: ['integer', 'string'], maxLength: 40 } as const;
const shortText = { type: 'string', maxLength: 200 } as const;

/** Prices every line from the catalogue; the client's own prices and names are ignored. */
function priceLines(ctx: AppContext, lines: CartLine[]): OrderItemRow[] {
  if (lines.length === 0) throw badRequest('Your cart is empty.');
  if (lines.length > MAX_LINES) throw badRequest(`An order can hold at most ${MAX_LINES} different products.`);
  const ids = lines.map((line) => Number(line.id));
  const catalogue = ctx.catalogue.pricesFor([...new Set(ids.filter(Number.isInteger))]);
  const missing = lines.filter((_, i) => !catalogue.has(ids[i])).map((line) => line.name || `item ${line.id}`);
  if (missing.length > 0) {
    throw badRequest(`Some items in your cart are no longer available: ${missing.join(', ')}. Please remove them and try again.`);
  }
  const merged = new Map<number, OrderItemRow>();
  lines.forEach((line, i) => {
    const product = catalogue.get(ids[i])!;
    const item = merged.get(product.id) ?? { product_id: product.id, name: product.name, unit_price_kobo: product.price_kobo, quantity: 0 };
    item.quantity += line.quantity;
    if (item.quantity > MAX_QUANTITY) throw badRequest(`Please order at most ${MAX_QUANTITY} of ${product.name}.`);
    merged.set(product.id, item);
  });
  return [...merged.values()];
}

/** The order when the caller may see it: its owner, or for a guest order whoever holds its reference and e-mail. */
function orderForCaller(ctx: AppContext, user: UserRow | null, body: CancelBody): OrderRow {
  const order = ctx.orders.byId(Number(body.order_id));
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
                properties: {
                  id: idValue,
                  name: shortText,
                  price: { type: ['number', 'string'] },
                  quantity: { type: 'integer', minimum: 1, maximum: MAX_QUANTITY },
                },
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
      const user = optionalUser(ctx, request);
      const body = request.body;
      const items = priceLines(ctx, body.cart_items ?? []);
      const name = (body.customer_name ?? '').trim();
      const email = (body.customer_email ?? '').trim();
      if (!name || !email) throw badRequest('Full name and email are required.');
      if (!EMAIL.test(email)) throw badRequest('Please enter a valid email address.');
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
      schema: {
        body: {
          type: 'object',
          properties: { order_id: idValue, reference: shortText, email: shortText, reason: { type: 'string', maxLength: 60 } },
        },
      },
    },
    async (request) => {
      const order = settleWithGateway(ctx, orderForCaller(ctx, optionalUser(ctx, request), request.body));
      if (order.payment_status === 'completed') throw conflict('This order has already been paid, so it cannot be cancelled.');
      ctx.orders.markCancelled(order.id, request.body.reason || 'cancelled_by_customer');
      return { message: 'Your order was cancelled.', order: record(ctx.orders.byId(order.id) as OrderRow) };
    },
  );

  app.get<{ Querystring: { id?: number } }>(
    SCRIPT,
    { ...onAction('get'), schema: { querystring: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } } } } },
    async (request) => {
      const user = requireUser(ctx, request);
      const order = request.query.id === undefined ? undefined : ctx.orders.byId(request.query.id);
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
