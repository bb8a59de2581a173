/*
 * Sends the app's requests to the website's API and turns each answer into decoded JSON or an
 * Error whose message the caller can use. The exported get and post functions differ in how they
 * prepare the body and headers; they all build the address with buildUrl and go through send,
 * which fetches and then parses. Answers come back as unknown, so callers must check their shape
 * themselves.
 */
import { API_BASE_URL } from '../config/appConfig';
import { isRecord } from './records';

type QueryValue = string | number | boolean | null | undefined;
type QueryRecord = Record<string, QueryValue>;
type BodyRecord = Record<string, unknown>;

/** The message the client raises when no answer arrives; screens compare errors with it. */
export const OFFLINE = 'OFFLINE';

const BODY_PREVIEW_LENGTH = 140;

export function buildUrl(path: string, query?: QueryRecord): string {
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const url = new URL(`${API_BASE_URL}/${relative}`);
  if (query) {
    for (const [name, value] of Object.entries(query)) {
      // Only these three count as absent; a plain truthiness test would also drop 0 and false.
      if (value === undefined || value === null || value === '') continue;
      // set replaces a pair that the path already holds, where append would send the name twice.
      url.searchParams.set(name, String(value));
    }
  }
  return url.toString();
}

async function safeFetch(url: string, init: RequestInit): Promise<Response> {
  try {
    // The await is needed: without it a rejected fetch would leave this function before the catch
    // could turn it into OFFLINE.
    return await fetch(url, init);
  } catch {
    // Whatever the cause (no network, refused, TLS), the caller only needs to know that no answer came.
    throw new Error(OFFLINE);
  }
}

async function parseResponse(response: Response): Promise<unknown> {
  const text = await response.text();
  let decoded: unknown;
  // JSON.parse throws on an empty text, so an empty body skips it and leaves decoded undefined.
  if (text !== '') {
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new Error(`Invalid JSON response: ${text.slice(0, BODY_PREVIEW_LENGTH)}`);
    }
  }
  if (response.ok) return decoded ?? undefined;
  const message = isRecord(decoded) ? decoded.message : undefined;
  throw new Error(
    typeof message === 'string' && message !== '' ? message : `Request failed with status ${response.status}`,
  );
}

function authHeaders(token?: string | null): Record<string, string> {
  // An empty token adds no header, so a signed-out caller can pass it as it is.
  return token ? { Authorization: `Bearer ${token}` } : {};
}

async function send(url: string, init: RequestInit): Promise<unknown> {
  return parseResponse(await safeFetch(url, init));
}

export function getJson(path: string, query?: QueryRecord, token?: string | null): Promise<unknown> {
  return send(buildUrl(path, query), { method: 'GET', headers: authHeaders(token) });
}

export function postJson(path: string, body: BodyRecord, token?: string | null): Promise<unknown> {
  return send(buildUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...authHeaders(token) },
    body: JSON.stringify(body),
  });
}

export function postForm(path: string, body: BodyRecord, token?: string | null): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) {
    // FormData would otherwise carry null as the text "null".
    if (value === undefined || value === null || value === '') continue;
    form.append(name, String(value));
  }
  return postFormData(path, form, token);
}

/** Posts a prepared multipart body unchanged; the HTTP client sets the boundary. */
export function postFormData(path: string, form: FormData, token?: string | null): Promise<unknown> {
  return send(buildUrl(path), { method: 'POST', headers: authHeaders(token), body: form });
}
