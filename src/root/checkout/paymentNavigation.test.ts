/*
 * Checks how an address reached by the payment page is sorted into `completed`, `cancelled` or
 * `none`. The tables pair each genuine outcome with close look-alikes, since a wrong match would
 * end a payment still in progress or miss one that is over. A second table passes a different
 * gateway host.
 */
import { classifyPaymentNavigation } from './paymentNavigation';

const site = 'https://www.zantrovo.com';

describe('classifyPaymentNavigation', () => {
  // A cancel or failure mark on the return page outranks `completed`. Letter case is ignored for
  // the cancel and close forms but counts for the return page's path. The last gateway rows carry
  // the return path in a query or after `#`, so searching the whole address for it would give a
  // false `completed`.
  it.each([
    ['the gateway checkout page', 'https://checkout.paystack.com/ab12cd', 'none'],
    ['the return page', `${site}/payment_status.php?reference=ZV-1&trxref=ZV-1`, 'completed'],
    ['the return page without a query', `${site}/payment_status.php`, 'completed'],
    [
      'the return page carrying status=cancelled',
      `${site}/payment_status.php?reference=ZV-1&status=cancelled`,
      'cancelled',
    ],
    ['the return page carrying STATUS=FAILED', `${site}/payment_status.php?reference=ZV-1&STATUS=FAILED`, 'cancelled'],
    ['the return page in capitals', `${site}/PAYMENT_STATUS.PHP?reference=ZV-1`, 'none'],
    ['the gateway close page', 'https://standard.paystack.co/close', 'cancelled'],
    ['the gateway close page in capitals', 'HTTPS://STANDARD.PAYSTACK.CO/CLOSE', 'cancelled'],
    ["another host's close page", 'https://checkout.paystack.com/close', 'none'],
    ['the pay-cancel page', 'https://checkout.paystack.com/checkout/pay/cancelled', 'cancelled'],
    ['a path beginning with "cancel"', 'https://checkout.paystack.com/cancel-payment?x=1', 'cancelled'],
    ['"/CANCEL" in capitals', 'https://checkout.paystack.com/ab12cd/CANCEL', 'cancelled'],
    ['"cancel" without "reference="', 'https://checkout.paystack.com/ab12cd?action=cancel', 'none'],
    [
      '"cancel" with "reference=", in either order',
      'https://checkout.paystack.com/x?reference=ZV-1&do=Cancel',
      'cancelled',
    ],
    [
      '"cancel" with "reference=" on the return page',
      `${site}/payment_status.php?reference=ZV-1&cancelled=1`,
      'cancelled',
    ],
    [
      'a gateway page carrying the return address in its query',
      `https://checkout.paystack.com/ab12cd?callback_url=${encodeURIComponent(`${site}/payment_status.php?reference=ZV-1`)}`,
      'none',
    ],
    [
      'a gateway page carrying the return address unencoded after "#"',
      'https://checkout.paystack.com/ab12cd#/payment_status.php',
      'none',
    ],
    ['an empty address', '', 'none'],
    ['a missing address', undefined, 'none'],
  ])('%s is %p', (_name, url, expected) => {
    expect(classifyPaymentNavigation(url)).toBe(expected);
  });

  // The second argument includes the port, and the close page here counts as the gateway's own
  // because its host and port match it.
  it.each([
    ['the sandbox cancel link', 'http://127.0.0.1:8787/gateway/checkout/0a1b2c3d4e5f60718293a4b5/cancel', 'cancelled'],
    ['the sandbox close page', 'http://127.0.0.1:8787/close', 'cancelled'],
    ['the sandbox checkout page', 'http://127.0.0.1:8787/gateway/checkout/0a1b2c3d4e5f60718293a4b5', 'none'],
  ])('on a gateway host with a port: %s is %p', (_name, url, expected) => {
    expect(classifyPaymentNavigation(url, '127.0.0.1:8787')).toBe(expected);
  });

  // Classifying keeps no memory of earlier addresses, so a caller that must act once per payment
  // has to handle repeats itself.
  it('gives the same outcome for an address reported twice', () => {
    const url = `${site}/payment_status.php?reference=ZV-1`;
    expect([classifyPaymentNavigation(url), classifyPaymentNavigation(url)]).toEqual(['completed', 'completed']);
  });
});
