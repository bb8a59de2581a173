import fs from 'node:fs';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAuthRoutes } from './api/auth';
import { registerCatalogueRoutes } from './api/catalogue';
import { registerNotificationRoutes } from './api/notifications';
import { registerOrderRoutes } from './api/orders';
import { registerPaystackRoutes } from './api/paystack';
import { registerSupportRoutes } from './api/support';
import { registerVendorRoutes } from './api/vendors';
import type { AppContext } from './context';
import { registerGatewayPages } from './gateway/pages';
import { actionConstraint } from './http/actions';
import { registerJsonCompression } from './http/compression';
import { limitConnections } from './http/connections';
import { createErrorHandler } from './http/errors';
import { registerFaults } from './http/faults';
import { policyText } from './http/html';
import { registerRequestLog } from './http/requestLog';
import { registerWriteLimits } from './http/writeLimits';
import { MEDIA_PREFIX, mediaDir } from './media/mediaStore';
import { registerChatPages } from './site/chat';
import { registerPaymentStatusPage } from './site/paymentStatus';
import { loadWebApp } from './site/webApp';

export interface Timeouts {
  /** The whole request, body included, must arrive within this. */
  requestMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleMs: number;
}

// Two minutes lets a phone on a slow network send five 1 MB pictures; a stalled sender is cut
// after half a minute of silence.
export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 120_000, idleMs: 30_000 };

export interface AppOptions {
  webDir?: string;
  faults: boolean;
  corsOrigins: string[];
  log: (line: string) => void;
  timeouts?: Timeouts;
  /** Routes that are not part of the website itself, such as the seeded artwork. */
  extraRoutes?: (app: FastifyInstance) => void;
}

const NOT_FOUND = { message: 'Not found.' };

/** A path that walks up or cannot be decoded names nothing here, whatever route it would reach. */
function isTrickPath(urlPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return true;
  }
  return (
    decoded.includes('\0') ||
    decoded.includes('\\') ||
    decoded.split('/').some((segment) => segment === '..' || segment === '.')
  );
}

/** The app's page: its own bundle and styles, the site's API and images, frames of the gateway and the chat. */
function appPagePolicy(ctx: AppContext): string {
  const origins = ctx.site.appOrigins ?? [new URL(ctx.site.baseUrl).origin];
  return policyText({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web writes its styles into the page as it renders.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...origins],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...origins],
    'frame-src': ["'self'", ...origins, `http://${ctx.site.gatewayHost}`],
    'object-src': [],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': [],
  });
}

/** Builds the whole site: API, website pages, media, sandbox gateway and the app's web build. */
export async function buildApp(ctx: AppContext, options: AppOptions): Promise<FastifyInstance> {
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const app = Fastify({
    logger: false,
    trustProxy: false,
    forceCloseConnections: true,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      // Node looks for requests past their time at this interval; its default of 30 s would let
      // a stalled request live that much longer.
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(timeouts.requestMs / 4))),
      headersTimeout: Math.min(60_000, timeouts.requestMs),
    },
    routerOptions: { constraints: { action: actionConstraint } },
    // Ids arrive as numbers or texts, as the app received them.
    ajv: { customOptions: { allowUnionTypes: true } },
  });

  limitConnections(app.server, { perAddress: ctx.limits.connectionsPerAddress, total: ctx.limits.maxConnections });
  app.setErrorHandler(
    createErrorHandler((error, request) =>
      options.log(
        `error ${request.method} ${request.url.split('?', 1)[0]}: ${error instanceof Error ? error.stack : String(error)}`,
      ),
    ),
  );
  registerRequestLog(app, options.log);
  app.addHook('onRequest', async (request, reply) => {
    if (isTrickPath(request.url.split('?', 1)[0])) return reply.status(404).send(NOT_FOUND);
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Page addresses carry order references and, on the chat bridge, a token: none of it leaves with a link.
    reply.header('Referrer-Policy', 'no-referrer');
  });
  registerWriteLimits(app, ctx);
  registerJsonCompression(app, ctx.limits.compressAboveBytes);

  await app.register(cors, {
    origin: (origin, callback) => {
      // Requests without an Origin (the phone, curl) and from the allowed origins get CORS headers.
      callback(null, !origin || origin === ctx.site.baseUrl || options.corsOrigins.includes(origin));
    },
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  // JSON is the body of the API: a cross-site HTML form cannot send it without a preflight.
  // Forms are read only by the routes below that take them.
  app.removeContentTypeParser('text/plain');

  if (options.faults) registerFaults(app);

  app.get('/healthz', async () => ({ ok: true }));
  await app.register(async (api) => {
    registerAuthRoutes(api, ctx);
    registerCatalogueRoutes(api, ctx);
    registerOrderRoutes(api, ctx);
    registerPaystackRoutes(api, ctx);
    registerNotificationRoutes(api, ctx);
  });
  await app.register(async (uploads) => {
    await uploads.register(multipart);
    registerSupportRoutes(uploads, ctx);
    registerVendorRoutes(uploads, ctx);
  });
  await app.register(async (pages) => {
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );
    registerChatPages(pages, ctx);
    registerGatewayPages(pages, ctx);
    registerPaymentStatusPage(pages, ctx);
  });
  options.extraRoutes?.(app);

  const media = mediaDir(ctx.dataDir);
  fs.mkdirSync(media, { recursive: true });
  await app.register(fastifyStatic, {
    root: media,
    prefix: MEDIA_PREFIX,
    index: false,
    maxAge: '1h',
    setHeaders: (res) => res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox"),
  });

  const webApp = options.webDir ? await loadWebApp(options.webDir, () => appPagePolicy(ctx)) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (path.startsWith('/api/')) {
      return reply
        .status(404)
        .send({ message: 'This service is not available. Please update the app or try again later.' });
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (
      webApp &&
      isRead &&
      !path.startsWith(MEDIA_PREFIX) &&
      (await webApp.serve(request, reply, decodeURIComponent(path)))
    ) {
      return reply;
    }
    return reply.status(404).send(NOT_FOUND);
  });
  return app;
}
