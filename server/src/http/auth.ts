import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import type { UserRow } from '../domain/users';
import { unauthorized } from './errors';

/** The bearer token of the request, or null when no Authorization header was sent. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/**
 * For endpoints where the token is optional: no token gives null, a valid one its user.
 * A token that is sent but not valid is refused, so that the app can tell and sign in again.
 */
export function optionalUser(ctx: AppContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const user = token ? ctx.users.findByToken(token) : undefined;
  if (!user) throw unauthorized();
  return user;
}

export function requireUser(ctx: AppContext, request: FastifyRequest): UserRow {
  const user = optionalUser(ctx, request);
  if (!user) throw unauthorized();
  return user;
}
