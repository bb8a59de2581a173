import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { escapeHtml, page } from '../http/html';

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

const formatNaira = (kobo: number) =>
  new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN' }).format(kobo / 100);

export function registerGatewayPages(app: FastifyInstance, ctx: AppContext): void {
  const notFoundPage = page(
    'Payment not found',
    '<div class="card"><h2>Payment not found</h2><p class="muted">This payment link is not valid. Please start the payment again from the shop.</p></div>',
  );

  app.get<{ Params: { code: string } }>('/gateway/checkout/:code', async (request, reply) => {
    const transaction = CODE.test(request.params.code) ? ctx.gateway.byAccessCode(request.params.code) : undefined;
    void reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    if (!transaction) return reply.status(404).send(notFoundPage);
    if (transaction.status !== 'pending') {
      return page(
        'Payment closed',
        `<div class="card"><h2>This payment is ${transaction.status === 'success' ? 'complete' : 'closed'}</h2>
         <p class="muted">Reference ${escapeHtml(transaction.reference)}</p></div>`,
      );
    }
    const base = `/gateway/checkout/${transaction.access_code}`;
    return page(
      'Paystack Checkout (sandbox)',
      `<div class="card">
        <p class="muted">Sandbox checkout: no real money is charged.</p>
        <p class="muted">Paying as</p>
        <p id="email"><strong>${escapeHtml(transaction.email)}</strong></p>
        <p class="muted">Amount</p>
        <h1 id="amount">${escapeHtml(formatNaira(transaction.amount_kobo))}</h1>
        <p class="muted">Reference ${escapeHtml(transaction.reference)}</p>
        <form method="post" action="${base}/pay"><button class="primary" type="submit">Pay ${escapeHtml(formatNaira(transaction.amount_kobo))}</button></form>
        <p><a class="button secondary" href="${base}/cancel">Cancel</a></p>
      </div>`,
    );
  });

  app.post<{ Params: { code: string } }>('/gateway/checkout/:code/pay', async (request, reply) => {
    const transaction = CODE.test(request.params.code) ? ctx.gateway.byAccessCode(request.params.code) : undefined;
    if (!transaction) return reply.status(404).type('text/html; charset=utf-8').send(notFoundPage);
    ctx.gateway.settle(transaction.access_code, 'success');
    const separator = transaction.callback_url.includes('?') ? '&' : '?';
    return reply.redirect(`${transaction.callback_url}${separator}trxref=${encodeURIComponent(transaction.reference)}`, 303);
  });

  app.get<{ Params: { code: string } }>('/gateway/checkout/:code/cancel', async (request, reply) => {
    const transaction = CODE.test(request.params.code) ? ctx.gateway.byAccessCode(request.params.code) : undefined;
    if (transaction) ctx.gateway.settle(transaction.access_code, 'abandoned');
    return reply.redirect(`http://${ctx.site.gatewayHost}/close`, 303);
  });

  app.get('/close', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Payment closed', '<div class="card"><h2>Payment cancelled</h2><p class="muted">You can close this window and return to the shop.</p></div>')),
  );
}
