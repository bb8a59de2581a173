/*
 * Checks what `startPayment` posts to `paystack.php` and how it turns the answer into a checkout
 * URL or an error. A successful status is not enough: without a URL the call fails, with the
 * server's message if there is one.
 */
import { scriptedSite } from '../../jest/scriptedServer';
import { OFFLINE } from './client';
import { startPayment, type PaymentRequest } from './payments';

const server = scriptedSite();

/**
 * The amount is in kobo while the line's price is not: 250 × 1 × 100 = 25000.
 */
const request: PaymentRequest = {
  amount: 25000,
  email: 'ada@example.com',
  reference: 'ZV-7-ABC',
  name: 'Ada Obi',
  phone: '',
  address: '12 Marina, Lagos',
  cart_items: [{ id: 1, name: 'Panel', price: 250, quantity: 1 }],
  callback_url: 'https://www.zantrovo.com/payment_status.php?reference=ZV-7-ABC',
};

describe('startPayment', () => {
  it('posts the fields in order, never with a token, and gives the authorization URL', async () => {
    server.on('paystack.php', { body: { status: true, authorization_url: 'https://checkout.paystack.com/abc' } });
    await expect(startPayment(request)).resolves.toBe('https://checkout.paystack.com/abc');
    const [sent] = server.received;
    expect(sent.url).toBe('/api/paystack.php');
    expect(sent.headers.authorization).toBeUndefined();
    expect(Object.keys(JSON.parse(sent.body))).toEqual([
      'amount',
      'email',
      'reference',
      'name',
      'phone',
      'address',
      'cart_items',
      'callback_url',
    ]);
    // `toEqual` ignores the order of keys, so the check of the key list above is what pins it.
    expect(JSON.parse(sent.body)).toEqual(request);
  });

  // The first three rows are successful answers without a URL. An empty body reads as an empty
  // record, so it gives the same fallback text as an empty URL and not the "empty answer" error of
  // the order calls.
  it.each([
    ['no URL but a message', { body: { status: false, message: 'Gateway busy' } }, 'Gateway busy'],
    ['an empty URL', { body: { authorization_url: '' } }, 'Unable to open Paystack checkout.'],
    ['an empty body', { body: '' }, 'Unable to open Paystack checkout.'],
    [
      'an error answer',
      { status: 409, body: { message: 'This order has already been paid.' } },
      'This order has already been paid.',
    ],
    ['no network', { drop: true } as const, OFFLINE],
  ])('fails on %s', async (_name, answer, message) => {
    server.on('paystack.php', answer);
    await expect(startPayment(request)).rejects.toThrow(new Error(message));
  });
});
