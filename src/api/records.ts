// Readers for the server's JSON, which is untrusted: each gives a typed value with a safe fallback.

export type WireRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readRecord(value: unknown): WireRecord {
  return isRecord(value) ? value : {};
}

/** The objects of a list, in order; anything else in it (null, a number, a text, a list) is left out. */
export function readRecords<T extends WireRecord = WireRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A field shown as text: texts as they are, numbers in decimal, anything else empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The non-empty texts of a list, such as a list of image URLs; anything else counts as none. */
export function readTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(readText).filter((text) => text !== '') : [];
}

/** A price or amount as a number: numbers and numeric texts; anything else, empty included, is 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** An answer the caller must read fields of; an empty body cannot be read. */
export function requireAnswer(value: unknown): WireRecord {
  if (value === undefined) throw new Error('The server sent an empty answer. Please try again.');
  return readRecord(value);
}
