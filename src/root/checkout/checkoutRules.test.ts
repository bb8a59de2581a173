/*
 * Pins the pure rules behind the checkout: the total in kobo, the check before paying, the
 * starting form and the two request bodies. Lines are built through `cartLineOf`, so prices given
 * as text, left out or unreadable go through the same conversion before a rule sees them. The
 * rules take plain values and return plain values, so no test depends on another or on any order.
 */
import { readUser, type Session } from '../../api/auth';
import type { CartLine } from '../cart';
import {
  checkoutProblem,
  initialForm,
  missingFields,
  orderRequest,
  paymentRequest,
  totalInKobo,
  type CheckoutForm,
} from './checkoutRules';
import { cartLineOf } from '../../../jest/records';

/**
 * Must hold the same value as the `SITE_BASE_URL` that the rules use, because the expected return
 * pages below are built from it.
 */
const base = process.env.EXPO_PUBLIC_SITE_BASE_URL;

/**
 * Takes price and id as unknown so that rows can pass text, undefined or nonsense. Rows with
 * several lines give each its own id, as a cart would.
 */
const line = (price: unknown, qty = 1, id: unknown = 1): CartLine =>
  cartLineOf({ id, name: `Item ${String(id)}`, price }, qty);

// Traced for 1.005: the digits are 1005 at scale 3, so the divisor is 10 and (2 × 1005 + 10) / 20
// gives 101. For -0.125 it is (-250 + 10) / 20 = -12, where rounding away from zero would give
// -13. The 1e-7 row covers prices that JavaScript prints with an exponent.
describe('totalInKobo', () => {
  // Rows marked "float" are ones that Math.round(total * 100) gets wrong.
  it.each([
    ['2.5', [line(2.5)], 250],
    ['0.125 (a half kobo rounds up)', [line(0.125)], 13],
    ['19.99 x 3', [line(19.99, 3)], 5997],
    ['1.005 (float)', [line(1.005)], 101],
    ['"1.005" as text (float)', [line('1.005')], 101],
    ['0.145 (float)', [line(0.145)], 15],
    ['0.075 x 3 (float)', [line(0.075, 3)], 23],
    ['19.99 beside 0.145 (float)', [line(19.99, 1, 1), line(0.145, 1, 2)], 2014],
    ['0.1 + 0.2', [line(0.1, 1, 1), line(0.2, 1, 2)], 30],
    ['0.0049 (under a half)', [line(0.0049)], 0],
    ['1e-7', [line(1e-7)], 0],
    ['12345678.905', [line(12345678.905)], 1234567891],
    ['a number and a numeric text', [line(650000, 2, 1), line('285000.5', 1, 2)], 158500050],
    ['a missing, an empty and an unreadable price', [line(undefined), line('', 2, 2), line('1,000', 1, 3)], 0],
    ['no lines', [], 0],
    ['-0.125 (halves go upward)', [line(-0.125)], -12],
  ])('%s gives %p kobo', (_name, lines, kobo) => {
    // `toBe` also checks the type, so a total left as a bigint would fail.
    expect(totalInKobo(lines)).toBe(kobo);
  });
});

describe('checkoutProblem', () => {
  const filled: CheckoutForm = { name: 'Ada', email: 'ada@example.com', phone: '', address: '' };
  // The second row breaks two rules at once and so fixes their order: the empty cart is reported
  // before the missing name.
  it.each([
    ['no cart lines', [], filled, 'Your cart is empty.'],
    ['no cart lines and no name', [], { ...filled, name: '' }, 'Your cart is empty.'],
    ['no name', [line(5)], { ...filled, name: '' }, 'Full name and email are required.'],
    ['no e-mail', [line(5)], { ...filled, email: '' }, 'Full name and email are required.'],
    ['a name of spaces', [line(5)], { ...filled, name: '   ' }, null],
    ['name and e-mail without phone or address', [line(5)], filled, null],
  ])('%s: %p', (_name, lines, form, expected) => {
    expect(checkoutProblem(lines, form)).toBe(expected);
  });
});

describe('missingFields', () => {
  // Phone and address stay false in every row, even when empty, since they are optional.
  const none = { name: false, email: false, phone: false, address: false };
  it.each([
    ['everything filled', { name: 'Ada', email: 'ada@example.com', phone: '0803', address: 'Lagos' }, none],
    ['only name and e-mail', { name: 'Ada', email: 'ada@example.com', phone: '', address: '' }, none],
    ['no name', { name: '', email: 'ada@example.com', phone: '0803', address: '' }, { ...none, name: true }],
    ['no e-mail', { name: 'Ada', email: '', phone: '', address: '' }, { ...none, email: true }],
    ['nothing', { name: '', email: '', phone: '', address: '' }, { ...none, name: true, email: true }],
    ['a name of spaces', { name: '  ', email: '', phone: '', address: '' }, { ...none, email: true }],
  ])('%s', (_name, form, expected) => {
    expect(missingFields(form)).toEqual(expected);
  });
});

describe('initialForm', () => {
  // A null e-mail must end as an empty string, because the required check compares with exactly
  // that.
  it.each([
    ['no Session', null, { name: '', email: '', phone: '', address: '' }],
    [
      'a signed-in user',
      { token: 't', user: readUser({ username: 'ada', email: 'ada@example.com' }) },
      { name: 'ada', email: 'ada@example.com', phone: '', address: '' },
    ],
    [
      'a user without an e-mail',
      { token: 't', user: readUser({ username: 'ada', email: null }) },
      { name: 'ada', email: '', phone: '', address: '' },
    ],
  ])('%s', (_name, session, expected) => {
    expect(initialForm(session as Session | null)).toEqual(expected);
  });
});

describe('request bodies', () => {
  // The outer spaces in the name and the line break in the address would expose any trimming or
  // tidying on the way into a request.
  const form: CheckoutForm = {
    name: ' Ada Obi ',
    email: 'ada@example.com',
    phone: '0803',
    address: '12 Marina\nLagos',
  };
  // Mixes a text id with a numeric one, a text price with none, and adds a category and an image
  // that must not reach the order.
  const lines: CartLine[] = [
    cartLineOf(
      { id: '11', name: 'Hybrid Inverter', price: '650000', category: 'Inverters', image_main_url: 'https://x/i.png' },
      2,
    ),
    cartLineOf({ id: 12, name: 'Battery' }, 1),
  ];

  it('sends the cart lines in the order line shape, and the form as typed', () => {
    // Ids keep their type while prices arrive as numbers, with 0 for the missing one. An extra
    // field on a line, such as the category, would fail the comparison.
    expect(orderRequest(lines, form)).toEqual({
      cart_items: [
        { id: '11', name: 'Hybrid Inverter', price: 650000, quantity: 2 },
        { id: 12, name: 'Battery', price: 0, quantity: 1 },
      ],
      customer_name: ' Ada Obi ',
      customer_email: 'ada@example.com',
      customer_phone: '0803',
      customer_address: '12 Marina\nLagos',
    });
  });

  it('starts the payment with the total in kobo and the return page for the reference', () => {
    // The amount is 650000 × 2 + 0 = 1300000 naira, times 100. The reference stays raw in its own
    // field and is encoded only inside the return address, where a bare `&` or `+` would change
    // the query's meaning.
    expect(paymentRequest(lines, form, 'ZV 7/A+B&c=d')).toEqual({
      amount: 130000000,
      email: 'ada@example.com',
      reference: 'ZV 7/A+B&c=d',
      name: ' Ada Obi ',
      phone: '0803',
      address: '12 Marina\nLagos',
      cart_items: orderRequest(lines, form).cart_items,
      callback_url: `${base}/payment_status.php?reference=ZV%207%2FA%2BB%26c%3Dd`,
    });
  });

  // Encoding works on UTF-8 bytes, so é becomes two escapes. An unescaped `#` would cut the rest
  // of the reference off as a fragment.
  it.each([
    ["ZV-7_a.b!~*'()", "ZV-7_a.b!~*'()"],
    ['', ''],
    ['Ré#1', 'R%C3%A9%231'],
  ])('percent-encodes the reference %p in the return page as %p', (reference, encoded) => {
    expect(paymentRequest(lines, form, reference).callback_url).toBe(`${base}/payment_status.php?reference=${encoded}`);
  });
});
