/*
 * An onSend hook picks out JSON bodies that are large enough and not yet encoded, weighs the
 * client's Accept-Encoding header, and swaps the body for its brotli or gzip form. Other payloads
 * go out as they came. Nothing is kept between requests.
 */
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Encoding = 'br' | 'gzip';

/** The encodings the client accepts, best first: brotli, then gzip. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  // A named encoding's own weight beats the wildcard: "br;q=0, *" gives br 0 and gzip 1, so only
  // gzip is left.
  const weight = (name: Encoding) => weights.get(name) ?? (weights.has('*') ? (weights.get('*') as number) : 0);
  return (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
}

function varyOnEncoding(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary))
    void reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * Compresses JSON answers of at least `minBytes` for clients that accept brotli or gzip. A
 * quick level of each: an answer is compressed once, while its client waits.
 */
export function registerJsonCompression(app: FastifyInstance, minBytes: number): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (
      !/^application\/json/i.test(String(reply.getHeader('content-type') ?? '')) ||
      reply.hasHeader('content-encoding')
    )
      return payload;
    if (Buffer.byteLength(payload) < minBytes) return payload;
    // Set before an encoding is chosen, because an answer left uncompressed also depends on the
    // request header, and a shared cache must keep the variants apart.
    varyOnEncoding(reply);
    const [encoding] = acceptedEncodings(request.headers['accept-encoding']);
    if (!encoding) return payload;
    // A length already set counts the uncompressed bytes and would not match the new body.
    void reply.header('Content-Encoding', encoding).removeHeader('content-length');
    return encoding === 'br'
      ? brotli(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } })
      : gzip(payload, { level: 6 });
  });
}
