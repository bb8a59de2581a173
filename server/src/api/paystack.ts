/*
 * Starts the payment of an existing order and returns the checkout address for it. The order is
 * found by its reference, refused if already paid or cancelled, and otherwise handed to the
 * gateway, whose access code becomes part of the answer. No order row is written by this handler
 * itself.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { NO_ACTION } from '../http/actions';
import { badRequest, conflict, notFound } from '../http/errors';
import { limitedWrite } from '../http/writeLimits';
import { checkoutUrl } from '../gateway/pages';

const SCRIPT = '/api/paystack.php';

/**
 * All fields are optional in the schema so that a missing reference reaches the handler's own
 * message; amount and email are checked for type but never read.
 */
interface InitBody {
  reference?: string;
  amount?: number;
  email?: string;
}

export function registerPaystackRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: InitBody }>(
    SCRIPT,
    {
      ...NO_ACTION,
      ...limitedWrite('payments'),
      schema: {
        body: {
          type: 'object',
          properties: {
            reference: { type: 'string', maxLength: 60 },
            amount: { type: 'number' },
            email: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const reference = (request.body.reference ?? '').trim();
      if (!reference) throw badRequest('The order reference is missing. Please place your order again.');
      const order = ctx.orders.byReference(reference);
      if (!order) throw notFound('We could not find that order. Please place your order again.');
      if (order.payment_status === 'completed') throw conflict('This order has already been paid.');
      if (order.payment_status === 'cancelled') throw conflict('This order was cancelled. Please place a new order.');

      // The charge is the order's own total and goes to the order's own e-mail; the amount,
      // e-mail and callback the app sends are not trusted. The return page is always this site's.
      const transaction = ctx.gateway.initialize({
        reference: order.reference,
        email: order.customer_email,
        amountKobo: order.amount_kobo,
        callbackUrl: `${ctx.site.baseUrl}/payment_status.php?reference=${encodeURIComponent(order.reference)}`,
      });
      // The gateway can know of a payment that the order row does not show yet, so its answer is
      // checked even though the status above was not completed.
      if (transaction === 'already_paid') throw conflict('This order has already been paid.');
      // The amount in this answer stays in kobo, unlike the naira amount of orderRecord: 250050
      // here is 2500.5 there.
      return {
        status: true,
        message: 'Authorization URL created',
        authorization_url: checkoutUrl(ctx.site.gatewayHost, transaction.access_code),
        access_code: transaction.access_code,
        reference: order.reference,
        amount: order.amount_kobo,
      };
    },
  );
}
