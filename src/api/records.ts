import { isRecord } from './client';

// Readers for the server's JSON, which is untrusted: each gives a typed value with a safe fallback.

export type WireRecord = Record<string, unknown>;

export function readRecord(value: unknown): WireRecord {
  return isRecord(value) ? value : {};
}

export function readList<T = WireRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A field shown as text: texts as they are, numbers in decimal, anything else empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An answer the caller must read fields of; an empty body cannot be read. */
export function requireAnswer(value: unknown): WireRecord {
  if (value === undefined) throw new Error('The server sent an empty answer. Please try again.');
  return readRecord(value);
}
