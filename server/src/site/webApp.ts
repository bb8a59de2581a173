import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { acceptedEncodings, type Encoding } from '../http/compression';

// The app's web export, served from memory: read once at start, each text file compressed once
// with brotli and gzip and kept, all before the site listens, so that serving it costs no file
// system call, no compression and no wait.

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

interface WebFile {
  body: Buffer;
  type: string;
  etag: string;
  cacheControl: string;
  /** Compressed forms, where they are smaller. */
  encoded: Partial<Record<Encoding, Buffer>>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf']);
// Metro and Expo put a content hash in the name of each bundle and asset: "index-8393f6eed98b….js".
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const MIN_COMPRESSED_BYTES = 1024;

function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.name.startsWith('.')) return [];
    return entry.isDirectory() ? listFiles(full) : entry.isFile() ? [full] : [];
  });
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer | undefined> {
  const made =
    encoding === 'br'
      ? brotli(body, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        })
      : gzip(body, { level: 9 });
  // A file that does not compress, or fails to, goes out as it is.
  return made.then(
    (packed) => (packed.length < body.length ? packed : undefined),
    () => undefined,
  );
}

export interface WebApp {
  /** Sends the file at the URL path, or the app's page for a page path; false when neither applies. */
  serve(request: FastifyRequest, reply: FastifyReply, urlPath: string): Promise<boolean>;
}

/**
 * Loads the export in `webDir`. `pagePolicy` gives the Content-Security-Policy of the app's
 * page, which depends on addresses known only once the server listens.
 */
export async function loadWebApp(webDir: string, pagePolicy: () => string): Promise<WebApp | null> {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) return null;
  const files = new Map<string, WebFile>();
  const compressing: Promise<void>[] = [];
  for (const full of listFiles(webDir)) {
    const urlPath = `/${path.relative(webDir, full).split(path.sep).join('/')}`;
    const extension = path.extname(full).toLowerCase();
    const body = fs.readFileSync(full);
    const file: WebFile = {
      body,
      type: TYPES[extension] ?? 'application/octet-stream',
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      // Hashed names never change content; the rest, the app's page first, is checked each time.
      cacheControl: HASHED_NAME.test(full) ? IMMUTABLE : 'no-cache',
      encoded: {},
    };
    if (COMPRESSIBLE.has(extension) && body.length >= MIN_COMPRESSED_BYTES) {
      for (const encoding of ['br', 'gzip'] as const) {
        compressing.push(compress(body, encoding).then((packed) => void (file.encoded[encoding] = packed)));
      }
    }
    files.set(urlPath, file);
  }
  await Promise.all(compressing);
  const index = files.get('/index.html') as WebFile;

  const send = async (request: FastifyRequest, reply: FastifyReply, file: WebFile): Promise<void> => {
    let body = file.body;
    let etag = file.etag;
    if (Object.values(file.encoded).some(Boolean)) {
      void reply.header('Vary', 'Accept-Encoding');
      for (const encoding of acceptedEncodings(request.headers['accept-encoding'])) {
        const packed = file.encoded[encoding];
        if (!packed) continue;
        body = packed;
        etag = `${file.etag.slice(0, -1)}-${encoding}"`;
        void reply.header('Content-Encoding', encoding);
        break;
      }
    }
    void reply.header('Cache-Control', file.cacheControl).header('ETag', etag).type(file.type);
    if (file === index) void reply.header('Content-Security-Policy', pagePolicy());
    if (request.headers['if-none-match'] === etag) {
      await reply.status(304).send();
      return;
    }
    await reply.send(body);
  };

  return {
    async serve(request, reply, urlPath) {
      const file = files.get(urlPath);
      if (file) {
        await send(request, reply, file);
        return true;
      }
      // Any other page path is one of the app's screens: the app's page routes it in the browser.
      if (path.posix.extname(urlPath) === '') {
        await send(request, reply, index);
        return true;
      }
      return false;
    },
  };
}
