/*
 * Checks price and decimal texts against fixed examples and against the ICU formatter of the
 * runtime, with one list of values serving both comparisons.
 */
import { decimalText, priceText } from './priceText';

// Values whose rounding or grouping has tripped formatters before.
const VALUES = [
  0, 1, 2.5, 12, 999.995, 1000, 1234567.891, 0.125, 0.005, 0.004, -5, -0.001, 1.005, 45000, 2499999.999, 1e-7,
  123456789012.345,
];

// 999.995 rounds up and gains a thousands comma, -0.001 keeps its minus sign though it rounds to
// zero, and values that are not finite read as zero.
describe('priceText', () => {
  it.each([
    [0, '₦0.00'],
    [2.5, '₦2.50'],
    [1000, '₦1,000.00'],
    [45000, '₦45,000.00'],
    [1234567.891, '₦1,234,567.89'],
    [999.995, '₦1,000.00'],
    [0.125, '₦0.13'],
    [-5, '-₦5.00'],
    [-0.001, '-₦0.00'],
    [Number.NaN, '₦0.00'],
    [Infinity, '₦0.00'],
  ])('gives %p as %p', (value, expected) => {
    expect(priceText(value)).toBe(expected);
  });

  it.each(VALUES)('agrees with the ICU en-NG currency format for %p', (value) => {
    const icu = new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN' });
    expect(priceText(value)).toBe(icu.format(value));
  });
});

describe('decimalText', () => {
  // With a third digit allowed, 0.125 stays whole here, where a price rounds it to 0.13.
  it.each(VALUES)('agrees with the ICU en-NG decimal format (2 to 3 fraction digits) for %p', (value) => {
    const icu = new Intl.NumberFormat('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
    expect(decimalText(value, 2, 3)).toBe(icu.format(value));
  });
});
