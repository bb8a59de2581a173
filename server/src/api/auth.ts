/*
 * Lets customers sign in, register, sign out and ask who they are, through routes that share one
 * path and are told apart by their action. Sign-in and registration both reserve an attempt with
 * the rate limiter before the slow password hash, then keep or release it by the outcome, and both
 * end by issuing a token. The other two routes start from the user that the request's token
 * belongs to.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { onAction } from '../http/actions';
import { bearerToken, requireUser } from '../http/auth';
import { ApiError, badRequest, conflict, tooManyRequests } from '../http/errors';
import { needsRehash } from '../security/passwords';
import { beginAttempts } from '../security/rateLimit';
import { QueueFullError } from '../security/workQueue';
import { toPublicUser } from '../stores/userStore';

const SCRIPT = '/api/auth.php';
/**
 * The @ sign is not among the allowed characters, so no username accepted here can also pass as an
 * email address at sign-in.
 */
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

/**
 * The cap also bounds how long a password can be when it reaches the hash. The fields are not
 * marked as required, so the handlers treat an absent one as empty and refuse it themselves.
 */
const text = { type: 'string', maxLength: 200 } as const;

/** Hashes the password again at today's cost; when hashing is busy, a later sign-in does it. */
async function upgradeHash(ctx: AppContext, userId: number, password: string): Promise<void> {
  try {
    ctx.users.setPassword(userId, await ctx.passwords.hash(password));
  } catch (error) {
    // A full queue is the one error let go, because the old hash has just verified and the sign-in
    // can go on with it.
    if (!(error instanceof QueueFullError)) throw error;
  }
}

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

      // Lower-casing makes "Ada" and "ada" share one count, so changing the case of a name gives
      // no extra tries.
      const accountKey = `${request.ip}|${identifier.toLowerCase()}`;
      // The attempt counts from here on, before the hash is awaited, so that a burst sent at
      // once meets the limit as surely as one sent in turn.
      const attempt = beginAttempts([
        [ctx.signIn.perAccount, accountKey],
        [ctx.signIn.perAddress, request.ip],
      ]);
      // A number in place of an attempt means a limit is reached; it is handed on to the error.
      if (typeof attempt === 'number') throw tooManyRequests('Too many sign-in attempts.', attempt);
      try {
        const user = ctx.users.findByLogin(identifier);
        // An unknown name costs a hash too, so that the time does not tell which names exist.
        const valid = user
          ? await ctx.passwords.verify(password, user.password_hash)
          : await ctx.passwords.verifyNobody(password);
        if (!user || !valid) {
          // Must come before the throw, as the finally block calls release in every case. A
          // failure of another kind, such as a full hashing queue, gets there without keep.
          attempt.keep();
          throw new ApiError(401, 'Incorrect username/email or password.');
        }
        // Success clears the count for this account from this address, but not the one for the
        // address as a whole, so one good sign-in does not wipe out failures on other names.
        ctx.signIn.perAccount.reset(accountKey);
        // Rehashing can only happen here, while the plain password is at hand.
        if (needsRehash(user.password_hash)) await upgradeHash(ctx, user.id, password);
        return { message: 'Login successful.', token: ctx.users.issueToken(user.id), user: toPublicUser(user) };
      } finally {
        attempt.release();
      }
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

      const attempt = beginAttempts([[ctx.signUps, request.ip]]);
      if (typeof attempt === 'number') throw tooManyRequests('Too many new accounts from this address.', attempt);
      try {
        // Both lookups come before the hash, so a taken name or email is answered without paying
        // for one.
        if (ctx.users.findByUsername(username)) throw conflict('That username is already taken.');
        if (ctx.users.findByEmail(email)) throw conflict('An account with that email already exists. Please sign in.');
        const passwordHash = await ctx.passwords.hash(password);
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
        // Only a sign-up that created an account is kept; a conflict leaves through release alone.
        attempt.keep();
        void reply.status(201);
        return { message: 'Registration successful.', token: ctx.users.issueToken(user.id), user: toPublicUser(user) };
      } finally {
        attempt.release();
      }
    },
  );

  app.post(SCRIPT, onAction('logout'), async (request) => {
    requireUser(ctx, request);
    // The cast relies on requireUser having thrown already for a request without a valid token, so
    // keep this order.
    ctx.users.revokeToken(bearerToken(request) as string);
    return { message: 'You have been signed out.' };
  });
}
