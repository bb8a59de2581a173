// Ids and quantities are read strictly: the app sends them as JSON numbers (ids also as the
// digits it received), so "0x1", "1e0", " 1 ", true or [3] are refused instead of being taken
// for 1 or 3 the way loose number conversion would.

const DIGITS = /^[1-9][0-9]{0,14}$/;

/** Schema of an id in a query string: digits only, no sign, no leading zero. */
export const idParam = { type: 'string', pattern: DIGITS.source } as const;

/** A positive whole number, given as a JSON number or written in plain digits; null otherwise. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  return null;
}

/** A quantity from 1 to `max`, given as a JSON number; null otherwise. */
export function readQuantity(value: unknown, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max ? value : null;
}
