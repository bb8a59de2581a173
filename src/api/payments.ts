import { postJson } from './client';
import type { OrderLineRequest } from './orders';
import { readRecord, readText } from './records';

export type PaymentRequest = {
  /** The order total in kobo, a whole number. */
  amount: number;
  email: string;
  reference: string;
  name: string;
  phone: string;
  address: string;
  cart_items: OrderLineRequest[];
  callback_url: string;
};

/**
 * Asks the site to open a payment with the gateway and gives the URL of the gateway's checkout page.
 * Never sends a token: the site starts payments for guests and customers alike.
 */
export async function startPayment(request: PaymentRequest): Promise<string> {
  const answer = readRecord(
    await postJson('paystack.php', {
      amount: request.amount,
      email: request.email,
      reference: request.reference,
      name: request.name,
      phone: request.phone,
      address: request.address,
      cart_items: request.cart_items,
      callback_url: request.callback_url,
    }),
  );
  const url = readText(answer.authorization_url);
  if (url === '') throw new Error(readText(answer.message) || 'Unable to open Paystack checkout.');
  return url;
}
