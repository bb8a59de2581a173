import type { FastifyInstance } from 'fastify';

/**
 * One line per request: method, path without its query (tokens travel in some queries),
 * status and time. Headers and bodies are never written.
 */
export function registerRequestLog(app: FastifyInstance, write: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    write(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
}
