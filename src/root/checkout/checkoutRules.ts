import type { Session } from '../../api/auth';
import type { OrderLineRequest, OrderRequest } from '../../api/orders';
import type { PaymentRequest } from '../../api/payments';
import { SITE_BASE_URL } from '../../config/appConfig';
import { percentEncode } from '../../lib/percentEncode';
import type { CartLine } from '../cart';

export type CheckoutForm = { name: string; email: string; phone: string; address: string };

/** The form as a checkout starts: name and e-mail from the signed-in user, the rest empty. */
export function initialForm(session: Session | null): CheckoutForm {
  return { name: session?.user.username ?? '', email: session?.user.email ?? '', phone: '', address: '' };
}

export const MISSING_DETAILS = 'Full name and email are required.';

/** Why the checkout cannot start, or null. The texts are taken as typed: a name of spaces passes. */
export function checkoutProblem(lines: readonly CartLine[], form: CheckoutForm): string | null {
  if (lines.length === 0) return 'Your cart is empty.';
  const missing = missingFields(form);
  if (missing.name || missing.email) return MISSING_DETAILS;
  return null;
}

/** Which of the required fields are empty, each on its own: the only fields the checkout checks. */
export function missingFields(form: CheckoutForm): Record<keyof CheckoutForm, boolean> {
  return { name: form.name === '', email: form.email === '', phone: false, address: false };
}

export function orderLines(lines: readonly CartLine[]): OrderLineRequest[] {
  return lines.map((line) => ({ id: line.id, name: line.name, price: line.price, quantity: line.qty }));
}

export function orderRequest(lines: readonly CartLine[], form: CheckoutForm): OrderRequest {
  return {
    cart_items: orderLines(lines),
    customer_name: form.name,
    customer_email: form.email,
    customer_phone: form.phone,
    customer_address: form.address,
  };
}

/** A number as the exact decimal its shortest form states: digits / 10^scale. */
type Decimal = { digits: bigint; scale: number };

function toDecimal(value: number): Decimal {
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [integer, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = BigInt(integer + fraction);
  const scale = fraction.length - Number(exponent);
  const exact = scale < 0 ? { digits: digits * 10n ** BigInt(-scale), scale: 0 } : { digits, scale };
  return negative ? { ...exact, digits: -exact.digits } : exact;
}

function floorDivide(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n !== denominator < 0n ? quotient - 1n : quotient;
}

/**
 * The cart total in kobo, rounded to the nearest whole kobo with halves upward. Worked out on the
 * decimals the prices state rather than in binary floating point, where 1.005 × 100 is 100.4999….
 */
export function totalInKobo(lines: readonly CartLine[]): number {
  const terms = lines.map((line) => {
    const price = toDecimal(line.price);
    const quantity = toDecimal(line.qty);
    return { digits: price.digits * quantity.digits, scale: price.scale + quantity.scale };
  });
  const scale = Math.max(2, ...terms.map((term) => term.scale));
  const total = terms.reduce((sum, term) => sum + term.digits * 10n ** BigInt(scale - term.scale), 0n);
  // total / 10^scale naira is total / 10^(scale - 2) kobo; floor(x + 1/2) rounds halves upward.
  const divisor = 10n ** BigInt(scale - 2);
  return Number(floorDivide(2n * total + divisor, 2n * divisor));
}

/** The site's return page for a payment, where the gateway sends the customer afterwards. */
export function paymentReturnUrl(reference: string): string {
  return `${SITE_BASE_URL}/payment_status.php?reference=${percentEncode(reference)}`;
}

export function paymentRequest(lines: readonly CartLine[], form: CheckoutForm, reference: string): PaymentRequest {
  return {
    amount: totalInKobo(lines),
    email: form.email,
    reference,
    name: form.name,
    phone: form.phone,
    address: form.address,
    cart_items: orderLines(lines),
    callback_url: paymentReturnUrl(reference),
  };
}
