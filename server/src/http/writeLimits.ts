import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext, RateLimitedWrite } from '../context';
import { addressKey } from '../security/rateLimit';
import { optionalUser } from './auth';
import { tooManyRequests } from './errors';

// A route that writes declares which of the site's writes it counts, in its config; one hook
// counts it by address and by signed-in account before the body is even read.

interface WriteLimitRule {
  write: RateLimitedWrite;
  /** The signed-in account of the request; the bearer token's user when left out. */
  accountOf?: (request: FastifyRequest) => number | null;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    writeLimit?: WriteLimitRule;
  }
}

/** Route options that count the route's requests as one of the site's rate-limited writes. */
export function limitedWrite(
  write: RateLimitedWrite,
  accountOf?: WriteLimitRule['accountOf'],
): { config: { writeLimit: WriteLimitRule } } {
  return { config: { writeLimit: { write, accountOf } } };
}

export function registerWriteLimits(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request) => {
    const rule = request.routeOptions.config.writeLimit;
    if (!rule) return;
    const accountId = rule.accountOf ? rule.accountOf(request) : (optionalUser(ctx, request)?.id ?? null);
    const wait = ctx.writes[rule.write].take(addressKey(request.ip), accountId);
    if (wait > 0) throw tooManyRequests('Too many requests.', wait);
  });
}
