/*
 * Checks the texts of the order details without drawing anything. The first group covers the
 * amount line and its rounding, the second the whole view. Most orders there pass through
 * readOrder first, so the fallbacks are tested on what the app really gets from a server answer.
 */
import { readOrder } from '../../api/orders';
import { orderAmountText, orderDetailsView } from './orderDetails';

describe('orderAmountText', () => {
  // Two decimals at least, three at most: 98000 gains ".00", 1234567.891 keeps all three, and
  // 0.12345 is cut to 0.123. Rounding can carry, so 999.9995 becomes 1,000.00. An empty currency
  // and a null order both read NGN.
  it.each([
    [{ currency: '', amount: 0 }, 'NGN 0.00'],
    [{ currency: 'NGN', amount: 98000 }, 'NGN 98,000.00'],
    [{ currency: 'USD', amount: 1234.5 }, 'USD 1,234.50'],
    [{ currency: 'NGN', amount: 1234567.891 }, 'NGN 1,234,567.891'],
    [{ currency: 'NGN', amount: 0.12345 }, 'NGN 0.123'],
    [{ currency: 'NGN', amount: 999.9995 }, 'NGN 1,000.00'],
    [{ currency: 'NGN', amount: -5 }, 'NGN -5.00'],
    [null, 'NGN 0.00'],
  ])('%p reads %p', (order, expected) => {
    expect(orderAmountText(order)).toBe(expected);
  });

  // Holds the app's own formatting against the platform's Intl result, including values that sit
  // on the rounding edge such as 0.0005.
  it.each([0, 2.5, 1234567.891, 0.0005, 45000.125, 999.9995])(
    'agrees with the ICU en-NG decimal form for %p',
    (amount) => {
      const icu = new Intl.NumberFormat('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 3 }).format(amount);
      expect(orderAmountText({ currency: 'NGN', amount })).toBe(`NGN ${icu}`);
    },
  );
});

describe('orderDetailsView', () => {
  it('shows every fallback for a details answer without an order', () => {
    expect(orderDetailsView(null)).toEqual({
      title: 'Order',
      amountLine: 'NGN 0.00',
      status: 'Status: pending',
      date: 'Date: N/A',
      lines: [],
    });
  });

  it('shows the order as the site sent it', () => {
    const order = readOrder({
      reference: 'ZV-7',
      amount: '1300000',
      currency: 'NGN',
      payment_status: 'completed',
      created_at: '2026-12-23 09:00:00',
      cart_items: [{ id: 11, name: 'Hybrid Inverter', price: 650000, quantity: 2 }],
    });
    // The amount was sent as text and comes out formatted. The key joins the line's position and
    // id: first line, id 11, gives "0-11".
    expect(orderDetailsView(order)).toEqual({
      title: 'ZV-7',
      amountLine: 'NGN 1,300,000.00',
      status: 'Status: completed',
      date: 'Date: 2026-12-23 09:00:00',
      lines: [{ key: '0-11', name: 'Hybrid Inverter', quantity: 2, price: 650000 }],
    });
  });

  // Each row names only the fields it is about, which toMatchObject allows. Quantity 0 reads as 1,
  // the same as a missing one.
  it.each([
    ['a missing name', { id: 1, price: 5, quantity: 3 }, { name: 'Product', quantity: 3 }],
    ['an empty name', { id: 1, name: '', quantity: 1 }, { name: 'Product' }],
    ['quantity 0', { id: 1, name: 'Panel', quantity: 0 }, { quantity: 1 }],
    ['a missing quantity', { id: 1, name: 'Panel' }, { quantity: 1 }],
    ['an empty quantity', { id: 1, name: 'Panel', quantity: '' }, { quantity: 1 }],
    ['a quantity as text', { id: 1, name: 'Panel', quantity: '4' }, { quantity: 4 }],
  ])('falls back for a line with %s', (_name, line, expected) => {
    expect(orderDetailsView(readOrder({ cart_items: [line] })).lines[0]).toMatchObject(expected);
  });

  it.each([
    ['an empty reference, status and date', { reference: '', payment_status: '', created_at: '' }],
    ['items that are no list', { cart_items: 'none' }],
  ])('falls back for %s', (_name, wire) => {
    expect(orderDetailsView(readOrder(wire))).toMatchObject({
      title: 'Order',
      status: 'Status: pending',
      date: 'Date: N/A',
      lines: [],
    });
  });
});
