/*
 * Serves order creation, cancellation, lookup and listing on one path, where the action tells the
 * routes apart. A new order goes from strict reading of its lines through pricing and contact
 * checks to the store, and nothing is stored until all of these pass. Creating and cancelling do
 * not require an account, while looking an order up or listing orders does. Order rows become
 * records through one shared helper, and a single lookup first passes through settlement with the
 * gateway.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { orderForCaller, orderOfCustomer } from '../domain/orderAccess';
import { MAX_LINE_QUANTITY, priceLines, type RequestedLine } from '../domain/orderPricing';
import { cancelOrder, settleWithGateway } from '../domain/settlement';
import { NO_ACTION, onAction } from '../http/actions';
import { optionalUser, optionalUserRefusingBadToken, requireUser } from '../http/auth';
import { badRequest, conflict, notFound, tooManyRequests } from '../http/errors';
import { limitedWrite } from '../http/writeLimits';
import type { OrderRow } from '../stores/orderStore';
import { EMAIL } from './auth';
import { idParam, readId, readQuantity } from './ids';
import { orderRecord } from './wire';

const SCRIPT = '/api/orders.php';
const ORDER_NOT_FOUND = 'We could not find that order.';

interface CartLine {
  id: unknown;
  name?: string;
  /**
   * Accepted by the schema, but readLines drops it: a price sent by the app never reaches
   * priceLines.
   */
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

/** Each line's id and quantity read strictly, and the name the customer knows it by. */
function readLines(lines: CartLine[]): RequestedLine[] {
  // An id or quantity that fails its check becomes null here instead of throwing, so priceLines
  // gets every line, with a label at hand to name it. Without a name, id 7 is called "item 7" and
  // id [3] "item [3]".
  return lines.map((line) => ({
    productId: readId(line.id),
    quantity: readQuantity(line.quantity, MAX_LINE_QUANTITY),
    label: line.name || `item ${typeof line.id === 'string' ? line.id : JSON.stringify(line.id)}`,
  }));
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Reads the order's items at each call, so listing twenty orders makes twenty item reads.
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
      const priced = priceLines(ctx.catalogue, readLines(body.cart_items ?? []));
      if ('refusal' in priced) throw badRequest(priced.refusal);
      const name = (body.customer_name ?? '').trim();
      const email = (body.customer_email ?? '').trim();
      if (!name || !email) throw badRequest('Full name and email are required.');
      if (!EMAIL.test(email)) throw badRequest('Please enter a valid email address.');
      // Only guests are held to this limit, looked up by the trimmed email they typed; a result
      // above zero is the wait passed on to the refusal.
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
        items: priced.items,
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
          properties: {
            order_id: {},
            reference: shortText,
            email: shortText,
            reason: { type: 'string', maxLength: 60 },
          },
        },
      },
    },
    async (request) => {
      const id = readId(request.body.order_id);
      if (id === null) throw badRequest('The order number is not valid.');
      const caller = optionalUser(ctx, request);
      // The account id and the body's fields both go to orderForCaller, and whatever it does not
      // grant is answered as not found, so the reply does not tell whether the number exists.
      const found = orderForCaller(ctx.orders, caller?.id ?? null, id, request.body);
      if (!found) throw notFound(ORDER_NOT_FOUND);
      const order = cancelOrder(ctx, found, request.body.reason || 'cancelled_by_customer');
      // Tests the order that cancelOrder returned, not `found`, because the payment may have
      // completed by the time the cancellation was tried.
      if (order.payment_status === 'completed')
        throw conflict('This order has already been paid, so it cannot be cancelled.');
      return { message: 'Your order was cancelled.', order: record(order) };
    },
  );

  app.get<{ Querystring: { id?: string } }>(
    SCRIPT,
    { ...onAction('get'), schema: { querystring: { type: 'object', properties: { id: idParam } } } },
    async (request) => {
      const user = requireUser(ctx, request);
      const id = request.query.id;
      // A missing id is treated like an unknown order. The schema allows at most 15 digits, so
      // Number(id) is exact: 999999999999999 is below 2^53.
      const order = id === undefined ? null : orderOfCustomer(ctx.orders, user.id, Number(id));
      if (!order) throw notFound(ORDER_NOT_FOUND);
      return { order: record(settleWithGateway(ctx, order)) };
    },
  );

  app.get(SCRIPT, NO_ACTION, async (request) => {
    const user = requireUser(ctx, request);
    // Unlike the single lookup, the list does not call settleWithGateway, so it shows each order
    // as stored.
    return { orders: ctx.orders.ofUser(user.id).map(record) };
  });
}
