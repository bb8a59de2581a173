import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import type { UserRow } from '../stores/userStore';
import { unauthorized } from './errors';

/** The bearer token of the request, or null when no Authorization header was sent. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/**
 * For endpoints where the token is optional: a valid token gives its user; no token, or one
 * that has expired or was revoked, is answered as for a guest.
 */
export function optionalUser(ctx: AppContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  return (token && ctx.users.findByToken(token)) || null;
}

/**
 * Like `optionalUser`, but a token that is sent and not valid is refused. Order creation
 * answers so, because the app then repeats the order as a guest rather than filing it under
 * nobody while the customer believes they are signed in.
 */
export function optionalUserRefusingBadToken(ctx: AppContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const user = token ? ctx.users.findByToken(token) : undefined;
  if (!user) throw unauthorized();
  return user;
}

export function requireUser(ctx: AppContext, request: FastifyRequest): UserRow {
  const user = optionalUserRefusingBadToken(ctx, request);
  if (!user) throw unauthorized();
  return user;
}
