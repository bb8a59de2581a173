import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import type { TransactionRow } from './gateway';
import { appFrameAncestors, escapeHtml, page, sendPage, type PagePolicy } from '../http/html';

// The sandbox gateway's hosted pages, under a path of their own on the gateway host:
//   GET  /gateway/checkout/:code         the checkout: amount, e-mail, "Pay" and "Cancel"
//   POST /gateway/checkout/:code/pay     marks the transaction paid, then goes to its callback URL
//   GET  /gateway/checkout/:code/cancel  marks it abandoned, then goes to the close page
//   GET  /close                          the close page
// Nothing on the way to the callback contains "cancel", "status=" or "/close", so the app's
// payment window does not mistake a payment in progress for a cancellation.

const CODE = /^[0-9a-f]{24}$/;

export function checkoutUrl(gatewayHost: string, accessCode: string): string {
  return `http://${gatewayHost}/gateway/checkout/${accessCode}`;
}

/**
 * The e-mail as the checkout shows it: anyone holding an order's reference can open the page,
 * so it gives only enough for the customer to recognise their own address.
 */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return '***';
  return `${email[0]}***${email.slice(at)}`;
}

const formatNaira = (kobo: number) =>
  new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN' }).format(kobo / 100);

const closedPage = (transaction: TransactionRow) =>
  page(
    'Payment closed',
    `<div class="card"><h2>This payment is ${transaction.status === 'success' ? 'complete' : 'closed'}</h2>
     <p class="muted">Reference ${escapeHtml(transaction.reference)}</p></div>`,
  );

export function registerGatewayPages(app: FastifyInstance, ctx: AppContext): void {
  const notFoundPage = page(
    'Payment not found',
    '<div class="card"><h2>Payment not found</h2><p class="muted">This payment link is not valid. Please start the payment again from the shop.</p></div>',
  );
  // The app shows these pages in a frame. The checkout's Pay form posts here and is sent on to
  // the shop's return page; the other pages have no form.
  const policy = (): PagePolicy => ({ frameAncestors: appFrameAncestors(ctx.site) });
  const checkoutPolicy = (): PagePolicy => ({ ...policy(), formAction: ["'self'", new URL(ctx.site.baseUrl).origin] });

  app.get<{ Params: { code: string } }>('/gateway/checkout/:code', async (request, reply) => {
    const transaction = CODE.test(request.params.code) ? ctx.gateway.byAccessCode(request.params.code) : undefined;
    if (!transaction) return sendPage(reply, notFoundPage, policy(), 404);
    if (transaction.status !== 'pending') return sendPage(reply, closedPage(transaction), policy());
    const base = `/gateway/checkout/${transaction.access_code}`;
    const checkout = page(
      'Paystack Checkout (sandbox)',
      `<div class="card">
        <p class="muted">Sandbox checkout: no real money is charged.</p>
        <p class="muted">Paying as</p>
        <p id="email"><strong>${escapeHtml(maskEmail(transaction.email))}</strong></p>
        <p class="muted">Amount</p>
        <h1 id="amount">${escapeHtml(formatNaira(transaction.amount_kobo))}</h1>
        <p class="muted">Reference ${escapeHtml(transaction.reference)}</p>
        <form method="post" action="${base}/pay"><button class="primary" type="submit">Pay ${escapeHtml(formatNaira(transaction.amount_kobo))}</button></form>
        <p><a class="button secondary" href="${base}/cancel">Cancel</a></p>
      </div>`,
    );
    return sendPage(reply, checkout, checkoutPolicy());
  });

  app.post<{ Params: { code: string } }>('/gateway/checkout/:code/pay', async (request, reply) => {
    const transaction = CODE.test(request.params.code) ? ctx.gateway.byAccessCode(request.params.code) : undefined;
    if (!transaction) return sendPage(reply, notFoundPage, policy(), 404);
    ctx.gateway.settle(transaction.access_code, 'success');
    // A transaction that was closed, by the customer or by the shop when the order was
    // cancelled, takes no payment; one paid already goes on to the return page again.
    const settled = ctx.gateway.byAccessCode(transaction.access_code) ?? transaction;
    if (settled.status !== 'success') return sendPage(reply, closedPage(settled), policy(), 409);
    const separator = transaction.callback_url.includes('?') ? '&' : '?';
    return reply.redirect(
      `${transaction.callback_url}${separator}trxref=${encodeURIComponent(transaction.reference)}`,
      303,
    );
  });

  app.get<{ Params: { code: string } }>('/gateway/checkout/:code/cancel', async (request, reply) => {
    const transaction = CODE.test(request.params.code) ? ctx.gateway.byAccessCode(request.params.code) : undefined;
    if (transaction) ctx.gateway.settle(transaction.access_code, 'abandoned');
    return reply.redirect(`http://${ctx.site.gatewayHost}/close`, 303);
  });

  app.get('/close', async (_request, reply) =>
    sendPage(
      reply,
      page(
        'Payment closed',
        '<div class="card"><h2>Payment cancelled</h2><p class="muted">You can close this window and return to the shop.</p></div>',
      ),
      policy(),
    ),
  );
}
