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
import { createErrorHandler } from './http/errors';
import { registerFaults } from './http/faults';
import { registerRequestLog } from './http/requestLog';
import { MEDIA_PREFIX, mediaDir } from './media/mediaStore';
import { registerChatPages } from './site/chat';
import { registerPaymentStatusPage } from './site/paymentStatus';

export interface AppOptions {
  webDir?: string;
  faults: boolean;
  corsOrigins: string[];
  log: (line: string) => void;
  /** Routes that are not part of the website itself, such as the seeded artwork. */
  extraRoutes?: (app: FastifyInstance) => void;
}

async function registerStatic(app: FastifyInstance, ctx: AppContext, webDir: string | undefined): Promise<void> {
  const media = mediaDir(ctx.dataDir);
  fs.mkdirSync(media, { recursive: true });
  await app.register(fastifyStatic, {
    root: media,
    prefix: MEDIA_PREFIX,
    index: false,
    maxAge: '1h',
    setHeaders: (res) => res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox"),
  });
  if (webDir && fs.existsSync(webDir)) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false, wildcard: true });
  }
}

/** Builds the whole site: API, website pages, media, sandbox gateway and the app's web build. */
export async function buildApp(ctx: AppContext, options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    trustProxy: false,
    forceCloseConnections: true,
    routerOptions: { constraints: { action: actionConstraint } },
    // Ids arrive as numbers or texts, as the app received them.
    ajv: { customOptions: { allowUnionTypes: true } },
  });

  app.setErrorHandler(
    createErrorHandler((error, request) =>
      options.log(`error ${request.method} ${request.url.split('?', 1)[0]}: ${error instanceof Error ? error.stack : String(error)}`),
    ),
  );
  registerRequestLog(app, options.log);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  await app.register(cors, {
    origin: (origin, callback) => {
      // Requests without an Origin (the phone, curl) and from the allowed origins get CORS headers.
      callback(null, !origin || origin === ctx.site.baseUrl || options.corsOrigins.includes(origin));
    },
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  if (options.faults) registerFaults(app);

  app.get('/healthz', async () => ({ ok: true }));
  registerAuthRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerPaystackRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerSupportRoutes(app, ctx);
  registerVendorRoutes(app, ctx);
  registerPaymentStatusPage(app, ctx);
  registerChatPages(app, ctx);
  registerGatewayPages(app, ctx);
  options.extraRoutes?.(app);
  await registerStatic(app, ctx, options.webDir);

  const webIndex = options.webDir && fs.existsSync(options.webDir) ? options.webDir : null;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    if (path.startsWith('/api/')) {
      return reply.status(404).send({ message: 'This service is not available. Please update the app or try again later.' });
    }
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const isAsset = path.startsWith(MEDIA_PREFIX) || /\.[a-z0-9]+$/i.test(path);
    if (webIndex && isPage && !isAsset) return reply.sendFile('index.html', webIndex);
    return reply.status(404).send({ message: 'Not found.' });
  });
  return app;
}
