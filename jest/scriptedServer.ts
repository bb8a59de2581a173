import http from 'node:http';

import { heldBack } from './loopbackTraffic';

/** One request as the scripted server received it. */
export type ReceivedRequest = {
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
};

/** How to answer one request: a status and body, after an optional delay; or drop the connection. */
export type Answer =
  { status?: number; body?: string | object; headers?: Record<string, string>; delayMs?: number } | { drop: true };

type Handler = (request: ReceivedRequest) => Answer | Promise<Answer>;

/**
 * A tiny HTTP server on the test file's loopback port that answers each request as the test says.
 * `hold()` gives an answer the test releases later, so answers can be delivered out of order.
 */
export function createScriptedServer() {
  const port = Number(process.env.SCRIPTED_SERVER_PORT);
  const received: ReceivedRequest[] = [];
  const routes: { match: (request: ReceivedRequest) => boolean; handler: Handler; once: boolean }[] = [];
  let server: http.Server | undefined;

  const answer = async (request: ReceivedRequest, response: http.ServerResponse) => {
    const index = routes.findIndex((route) => route.match(request));
    const route = routes[index];
    // A one-time route is used up as soon as it is chosen, even while its answer is held back.
    if (route?.once) routes.splice(index, 1);
    const scripted = route
      ? route.handler(request)
      : { status: 404, body: { message: `No scripted answer for ${request.method} ${request.url}` } };
    const reply: Answer = scripted instanceof Promise ? await heldBack(scripted) : scripted;
    if ('drop' in reply) {
      response.socket?.destroy();
      return;
    }
    if (reply.delayMs) await heldBack(new Promise((resolve) => setTimeout(resolve, reply.delayMs)));
    const body = typeof reply.body === 'object' ? JSON.stringify(reply.body) : (reply.body ?? '');
    response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
    response.end(body);
  };

  return {
    received,
    /** Answers requests to `path` (and `action`, when given) with `handler`, every time or once. */
    on(path: string, handler: Handler | Answer, options: { action?: string; method?: string; once?: boolean } = {}) {
      routes.push({
        match: (request) =>
          request.path.endsWith(`/${path}`) &&
          (options.action === undefined || request.query.get('action') === options.action) &&
          (options.method === undefined || request.method === options.method),
        handler: typeof handler === 'function' ? handler : () => handler,
        once: options.once ?? false,
      });
    },
    /** An answer the test releases later with `release(answer)`. */
    hold() {
      let release!: (answer: Answer) => void;
      const answer = new Promise<Answer>((resolve) => (release = resolve));
      return { answer: () => answer, release };
    },
    requestsTo(path: string, action?: string) {
      return received.filter(
        (request) =>
          request.path.endsWith(`/${path}`) && (action === undefined || request.query.get('action') === action),
      );
    },
    reset() {
      received.length = 0;
      routes.length = 0;
    },
    async start() {
      server = http.createServer((request, response) => {
        const chunks: Buffer[] = [];
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        request.on('end', () => {
          const url = new URL(request.url ?? '/', `http://127.0.0.1:${port}`);
          const entry: ReceivedRequest = {
            method: request.method ?? 'GET',
            url: request.url ?? '/',
            path: url.pathname,
            query: url.searchParams,
            headers: request.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          };
          received.push(entry);
          void answer(entry, response);
        });
      });
      await new Promise<void>((resolve) => server!.listen(port, '127.0.0.1', resolve));
    },
    async stop() {
      server?.closeAllConnections();
      await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    },
  };
}

export type ScriptedServer = ReturnType<typeof createScriptedServer>;

/** The scripted website of one test file: up for the file, emptied of routes and requests before each test. */
export function scriptedSite(): ScriptedServer {
  const server = createScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => server.reset());
  return server;
}
