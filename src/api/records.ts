// Readers for the server's JSON, which is untrusted: each gives a typed value with a safe fallback.
// Every area's reader builds its typed records from these, once, where the answer arrives.

export type WireRecord = Record<string, unknown>;

/**
 * An id as the server sent it, kept so that a request can send it back unchanged: a text, a
 * number, null, or undefined when missing. Any other value is no id and reads as missing.
 */
export type WireId = string | number | null | undefined;

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readRecord(value: unknown): WireRecord {
  return isRecord(value) ? value : {};
}

/** The objects of a list, in order; anything else in it (null, a number, a text, a list) is left out. */
export function readRecords(value: unknown): WireRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The objects of a list, each read by `readEntry`, in order; anything else in it is left out. */
export function readList<T>(value: unknown, readEntry: (record: WireRecord) => T): T[] {
  return readRecords(value).map(readEntry);
}

/** The record in a field read by `readEntry`, or undefined when the field holds none. */
export function readOptional<T>(value: unknown, readEntry: (record: WireRecord) => T): T | undefined {
  return isRecord(value) ? readEntry(value) : undefined;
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
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** An id as it came (see `WireId`). */
export function readId(value: unknown): WireId {
  if (typeof value === 'string' || value === null) return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An answer the caller must read fields of; an empty body cannot be read. */
export function requireAnswer(value: unknown): WireRecord {
  if (value === undefined) throw new Error('The server sent an empty answer. Please try again.');
  return readRecord(value);
}
