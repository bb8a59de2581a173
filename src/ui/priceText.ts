// Price text is built here rather than by Intl: Hermes on Android ships its own Intl, whose
// currency symbol and rounding can differ from the browser's ICU. This gives the en-NG NGN form
// ("₦1,234.50", "-₦5.00") with ICU's rounding (half away from zero, on the shortest decimal form
// of the number) on every engine.

const NAIRA = '₦';

/** The digits of |value| rounded to `fractionDigits`, as [integer part, fraction part]. */
function roundedDigits(value: number, fractionDigits: number): [string, string] {
  // toExponential() gives the shortest digits that identify the number, as ICU rounds them.
  const [mantissa, exponentText] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const pointAt = Number(exponentText) + 1;
  const padded = pointAt <= 0 ? '0'.repeat(1 - pointAt) + digits : digits.padEnd(pointAt + 1, '0');
  const integerLength = Math.max(pointAt, 1);
  const kept = padded.slice(0, integerLength + fractionDigits).padEnd(integerLength + fractionDigits, '0');
  const roundUp = Number(padded.charAt(integerLength + fractionDigits) || '0') >= 5;
  const scaled = roundUp ? (BigInt(kept) + 1n).toString().padStart(kept.length, '0') : kept;
  const split = scaled.length - fractionDigits;
  return [scaled.slice(0, split).replace(/^0+(?=\d)/, ''), scaled.slice(split)];
}

function groupThousands(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A plain en-NG decimal with digit grouping, `minFraction` to `maxFraction` fraction digits. */
export function decimalText(value: number, minFraction: number, maxFraction: number): string {
  // A sum that overflowed, or a value computed from none, shows as 0 rather than as digits of "NaN".
  const amount = Number.isFinite(value) ? value : 0;
  const [integer, fraction] = roundedDigits(amount, maxFraction);
  let trimmed = fraction;
  while (trimmed.length > minFraction && trimmed.endsWith('0')) trimmed = trimmed.slice(0, -1);
  const sign = amount < 0 ? '-' : '';
  return `${sign}${groupThousands(integer)}${trimmed ? `.${trimmed}` : ''}`;
}

/** The price text of an amount in naira: currency NGN in the en-NG form. */
export function priceText(value: number): string {
  const text = decimalText(value, 2, 2);
  return text.startsWith('-') ? `-${NAIRA}${text.slice(1)}` : `${NAIRA}${text}`;
}
