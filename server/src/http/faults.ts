import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/*
 * Fault injection for tests. Mounted only when the server is started with `faults: true`.
 *
 *   POST /__test__/faults   JSON { path, action?, kind, status?, delayMs?, message?, times? }
 *     path     a script under /api/ ("products.php") or a site path ("/payment_status.php")
 *     action   only requests with this action; any action of the path when left out
 *     kind     "slow"       answer normally after delayMs (default 2000)
 *              "html"       an HTML error page with status (default 500)
 *              "json_error" JSON { message } with status (default 500)
 *              "empty"      an empty body with status (default 200)
 *              "drop"       close the connection without an answer (browsers silently resend a request
 *                           whose reused connection closed, so a browser test drops with times 0)
 *     message  the json_error message (default "Service temporarily unavailable. Please try again.")
 *     times    how many matching requests it affects (default 1; 0 = every one until cleared)
 *     → 201 { id, fault }
 *   GET    /__test__/faults  → 200 { faults } (those still armed)
 *   DELETE /__test__/faults  → 200 { cleared } (disarms all)
 *
 * Faults match in the order they were added; a request takes at most one.
 */

export const FAULT_KINDS = ['slow', 'html', 'json_error', 'empty', 'drop'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

interface FaultRequest {
  path: string;
  action?: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  message?: string;
  times?: number;
}

interface Fault extends FaultRequest {
  id: number;
  /** Requests still to affect; Infinity for "until cleared". */
  remaining: number;
}

const HTML_ERROR = `<!DOCTYPE html>
<html><head><title>Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p></body></html>`;

function requestTarget(request: FastifyRequest): { path: string; action: string | null } {
  const [path, query = ''] = request.url.split('?', 2);
  return { path, action: new URLSearchParams(query).get('action') };
}

function matches(fault: Fault, path: string, action: string | null): boolean {
  const faultPath = fault.path.startsWith('/') ? fault.path : `/api/${fault.path}`;
  return faultPath === path && (fault.action === undefined || fault.action === action);
}

export function registerFaults(app: FastifyInstance): void {
  const faults: Fault[] = [];
  let nextId = 1;

  const take = (request: FastifyRequest): Fault | undefined => {
    if (request.url.startsWith('/__test__/')) return undefined;
    const { path, action } = requestTarget(request);
    const fault = faults.find((f) => matches(f, path, action));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(faults.indexOf(fault), 1);
    return fault;
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = take(request);
    if (!fault) return;
    switch (fault.kind) {
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 2000));
        return;
      case 'html':
        return reply
          .status(fault.status ?? 500)
          .type('text/html; charset=utf-8')
          .send(HTML_ERROR);
      case 'json_error':
        return reply
          .status(fault.status ?? 500)
          .send({ message: fault.message ?? 'Service temporarily unavailable. Please try again.' });
      case 'empty':
        return reply
          .status(fault.status ?? 200)
          .type('application/json')
          .send('');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  app.post<{ Body: FaultRequest }>(
    '/__test__/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path', 'kind'],
          additionalProperties: false,
          properties: {
            path: { type: 'string', minLength: 1, maxLength: 200 },
            action: { type: 'string', maxLength: 60 },
            kind: { type: 'string', enum: [...FAULT_KINDS] },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            message: { type: 'string', maxLength: 500 },
            times: { type: 'integer', minimum: 0, maximum: 10000 },
          },
        },
      },
    },
    async (request, reply) => {
      const times = request.body.times ?? 1;
      const fault: Fault = { ...request.body, id: nextId++, remaining: times === 0 ? Infinity : times };
      faults.push(fault);
      void reply.status(201);
      return { id: fault.id, fault: request.body };
    },
  );

  app.get('/__test__/faults', async () => ({
    faults: faults.map(({ remaining, ...fault }) => ({
      ...fault,
      remaining: Number.isFinite(remaining) ? remaining : 0,
    })),
  }));

  app.delete('/__test__/faults', async () => ({ cleared: faults.splice(0).length }));
}
