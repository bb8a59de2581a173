/*
 * Answers the customer's return from the gateway: it looks up the order by its reference, settles
 * it and shows whether it is paid. An unknown reference gets a 404 page before any settlement is
 * tried.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { settleWithGateway } from '../domain/settlement';
import { appFrameAncestors, escapeHtml, page, sendPage } from '../http/html';

/** The return page the gateway sends the customer to: it confirms the payment with the gateway. */
export function registerPaymentStatusPage(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { reference?: string } }>('/payment_status.php', async (request, reply) => {
    // The gateway's frame arrives here, so the app's pages may frame it too.
    const policy = { frameAncestors: appFrameAncestors(ctx.site) };
    // A missing or repeated reference becomes an empty string, which skips the lookup and ends as
    // not found.
    const reference = typeof request.query.reference === 'string' ? request.query.reference : '';
    const found = reference ? ctx.orders.byReference(reference) : undefined;
    if (!found) {
      const missing = page(
        'Order not found',
        '<div class="card"><h2 class="bad">Order not found</h2><p class="muted">We could not find an order with that reference.</p></div>',
      );
      return sendPage(reply, missing, policy, 404);
    }
    // The page must show the order returned here, as the one found above was read before
    // settlement.
    const order = settleWithGateway(ctx, found);
    // Any status other than 'completed' shows the pending page, still with a normal reply; loading
    // it again runs the settlement again.
    const paid = order.payment_status === 'completed';
    const status = page(
      paid ? 'Payment successful' : 'Payment pending',
      `<div class="card">
        <h2 class="${paid ? 'ok' : 'bad'}">${paid ? 'Payment successful' : 'Payment not completed yet'}</h2>
        <p>Order reference <strong>${escapeHtml(order.reference)}</strong></p>
        <p class="muted">${paid ? 'Thank you! Your order is confirmed. You can return to the app.' : 'If you have just paid, please wait a moment and check again from the app.'}</p>
      </div>`,
    );
    return sendPage(reply, status, policy);
  });
}
