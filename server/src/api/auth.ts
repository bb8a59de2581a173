import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { toPublicUser } from '../domain/users';
import { onAction } from '../http/actions';
import { bearerToken, requireUser } from '../http/auth';
import { ApiError, badRequest, conflict } from '../http/errors';
import { hashPassword, verifyPassword } from '../security/passwords';

const SCRIPT = '/api/auth.php';
const USERNAME = /^[A-Za-z0-9_.-]{3,30}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface LoginBody {
  username_or_email?: string;
  password?: string;
}

interface RegisterBody {
  username?: string;
  email?: string;
  password?: string;
}

const text = { type: 'string', maxLength: 200 } as const;

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(SCRIPT, onAction('me'), async (request) => ({ user: toPublicUser(requireUser(ctx, request)) }));

  app.post<{ Body: LoginBody }>(
    SCRIPT,
    {
      ...onAction('login'),
      schema: { body: { type: 'object', properties: { username_or_email: text, password: text } } },
    },
    async (request) => {
      const identifier = (request.body.username_or_email ?? '').trim();
      const password = request.body.password ?? '';
      if (!identifier || !password) throw badRequest('Please enter your username or email and your password.');

      const accountKey = `${request.ip}|${identifier.toLowerCase()}`;
      const wait = Math.max(ctx.signIn.perAccount.retryAfterMs(accountKey), ctx.signIn.perAddress.retryAfterMs(request.ip));
      if (wait > 0) {
        const minutes = Math.ceil(wait / 60_000);
        throw new ApiError(429, `Too many sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
      }

      const user = ctx.users.findByLogin(identifier);
      if (!user || !(await verifyPassword(password, user.password_hash))) {
        ctx.signIn.perAccount.recordFailure(accountKey);
        ctx.signIn.perAddress.recordFailure(request.ip);
        throw new ApiError(401, 'Incorrect username/email or password.');
      }
      ctx.signIn.perAccount.reset(accountKey);
      return { message: 'Login successful.', token: ctx.users.issueToken(user.id), user: toPublicUser(user) };
    },
  );

  app.post<{ Body: RegisterBody }>(
    SCRIPT,
    {
      ...onAction('register'),
      schema: { body: { type: 'object', properties: { username: text, email: text, password: text } } },
    },
    async (request, reply) => {
      const username = (request.body.username ?? '').trim();
      const email = (request.body.email ?? '').trim();
      const password = request.body.password ?? '';
      if (!username || !email || !password) throw badRequest('Username, email and password are required.');
      if (!USERNAME.test(username)) {
        throw badRequest('Usernames are 3 to 30 letters, digits, dots, dashes or underscores.');
      }
      if (!EMAIL.test(email)) throw badRequest('Please enter a valid email address.');
      if (password.length < 8) throw badRequest('Passwords need at least 8 characters.');
      if (ctx.users.findByUsername(username)) throw conflict('That username is already taken.');
      if (ctx.users.findByEmail(email)) throw conflict('An account with that email already exists. Please sign in.');

      const passwordHash = await hashPassword(password);
      let user;
      try {
        user = ctx.users.create(username, email, passwordHash);
      } catch (error) {
        // Two sign-ups for the same name can pass the checks above at the same time.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw conflict('That username or email is already registered.');
        }
        throw error;
      }
      void reply.status(201);
      return { message: 'Registration successful.', token: ctx.users.issueToken(user.id), user: toPublicUser(user) };
    },
  );

  app.post(SCRIPT, onAction('logout'), async (request) => {
    requireUser(ctx, request);
    ctx.users.revokeToken(bearerToken(request) as string);
    return { message: 'You have been signed out.' };
  });
}
