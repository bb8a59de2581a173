/*
 * Serves the live chat's pages: a bridge that trades a bearer token for a session cookie, the chat
 * page with its form, a JSON feed of messages and the script that polls it. Apart from the script,
 * the routes after the bridge find the customer through the cookie. An unreadable cookie is
 * answered with 400 and a missing or expired session with 401. Posted messages go to the chat
 * store, from which both the page and the feed read.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { appFrameAncestors, escapeHtml, page, sendPage } from '../http/html';
import { limitedWrite } from '../http/writeLimits';
import type { ChatSession } from '../stores/chatStore';
import { CHAT_SCRIPT } from './chatScript';

// The website's live chat. The app opens the bridge with its bearer token; the bridge swaps
// it for an HttpOnly cookie scoped to the chat pages and moves on to `next`, a path of this
// site only, so the bridge cannot be used to send a signed-in customer anywhere else.

const COOKIE = 'zv_chat';
/**
 * Also the cookie's Path, so a route outside it would not receive the session. CHAT_SCRIPT spells
 * out this path for its polling and must change with it.
 */
const CHAT_PATH = '/chat_support';
const MAX_MESSAGE = 2000;

/**
 * `next` when it is a path on this site, else null. It is judged after resolution, the way the
 * browser will read the redirect: "/.//evil.example" and "/%2e//evil.example" resolve to
 * "//evil.example", which a browser takes for another host.
 */
export function safeNextPath(next: unknown): string | null {
  // Backslashes and white space are refused before parsing, because URL parsing reads a backslash
  // as a slash and strips tabs and line breaks, which would hide the real target.
  if (typeof next !== 'string' || !next.startsWith('/') || /[\\\s]/.test(next)) return null;
  // The .invalid domain is reserved and never a real host, so it serves only as a base: a target
  // that names its own host ends up with a different origin.
  const base = new URL('http://site.invalid');
  let resolved: URL;
  try {
    resolved = new URL(next, base);
  } catch {
    return null;
  }
  // The fragment is left out, and dot segments are already resolved: "/a/../b?x=1#y" becomes
  // "/b?x=1".
  const target = `${resolved.pathname}${resolved.search}`;
  if (resolved.origin !== base.origin || !target.startsWith('/') || target.startsWith('//') || target.includes('\\'))
    return null;
  return target;
}

/** The cookie's value; 'malformed' when it is not valid percent-encoding; null when it is missing. */
function cookieValue(request: FastifyRequest, name: string): string | 'malformed' | null {
  // The first cookie of that name wins. A value may itself hold "=", so the pieces after the first
  // one are joined again.
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = pair.trim().split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(rest.join('='));
    } catch {
      return 'malformed';
    }
  }
  return null;
}

/**
 * Title and text go into the HTML unescaped, so pass fixed texts only, as the cards below do.
 */
const card = (title: string, text: string, titleClass = '') =>
  page(
    'Live Chat',
    `<div class="card"><h2${titleClass ? ` class="${titleClass}"` : ''}>${title}</h2><p class="muted">${text}</p></div>`,
  );

const SIGNED_OUT = card('Please sign in', 'Open the live chat from the Zantrovo app to sign in.');
const BAD_LINK = card('This chat link is not valid', 'Please open the chat again from the app.', 'bad');
const EXPIRED = card(
  'Unauthorized',
  'Your sign-in has expired. Please sign in again in the app and reopen the chat.',
  'bad',
);
const BAD_COOKIE = card(
  'Please open the chat again',
  'Your chat session could not be read. Please open the chat again from the app.',
  'bad',
);
const FORM_EXPIRED = card(
  'Please try again',
  'This form has expired. Reload the chat and send your message again.',
  'bad',
);
const NOT_TEXT = card('Please try again', 'Please type your message as text and send it again.', 'bad');

type ChatUser = ChatSession & { username: string };

export function registerChatPages(app: FastifyInstance, ctx: AppContext): void {
  // The frame ancestors are worked out for each reply because the server fills in the site's
  // addresses only once it listens, after the routes are registered.
  const send = (reply: FastifyReply, status: number, html: string) =>
    sendPage(
      reply,
      html,
      { frameAncestors: appFrameAncestors(ctx.site), formAction: ["'self'"], ownScripts: true },
      status,
    );

  // Null covers a missing cookie, an unknown session and a session whose user no longer exists.
  const readSession = (request: FastifyRequest): ChatUser | 'malformed' | null => {
    const secret = cookieValue(request, COOKIE);
    if (secret === 'malformed') return secret;
    const found = secret ? ctx.chat.session(secret) : undefined;
    const user = found ? ctx.users.findById(found.userId) : undefined;
    return found && user ? { ...found, username: user.username } : null;
  };
  // Whose writes a chat request counts as: the session's user, or the bridge's token's.
  const sessionAccount = (request: FastifyRequest): number | null => {
    const secret = cookieValue(request, COOKIE);
    return (secret && secret !== 'malformed' && ctx.chat.session(secret)?.userId) || null;
  };
  // A query name given twice arrives as an array, hence the type check; anything unusable counts
  // as no account.
  const tokenAccount = (request: FastifyRequest): number | null => {
    const { token } = request.query as { token?: unknown };
    return (typeof token === 'string' && token && ctx.users.findByToken(token)?.id) || null;
  };

  app.get<{ Querystring: { token?: string; next?: string } }>(
    `${CHAT_PATH}/bridge.php`,
    limitedWrite('chatBridges', tokenAccount),
    async (request, reply) => {
      // The target is judged before the token, so a bad link gets 400 and opens no session.
      const next = safeNextPath(request.query.next ?? `${CHAT_PATH}/index.php`);
      if (next === null) return send(reply, 400, BAD_LINK);
      const token = typeof request.query.token === 'string' ? request.query.token : '';
      const user = token ? ctx.users.findByToken(token) : undefined;
      if (!user) return send(reply, 401, EXPIRED);
      const { secret, lifetimeMs } = ctx.chat.openSession(user.id, token);
      // Browsers do not accept a Secure cookie over plain http, so the attribute is set only when
      // the public address is https.
      const secure = ctx.site.baseUrl.startsWith('https:') ? '; Secure' : '';
      void reply.header(
        'Set-Cookie',
        `${COOKIE}=${secret}; Path=${CHAT_PATH}; HttpOnly; SameSite=Lax; Max-Age=${Math.floor(lifetimeMs / 1000)}${secure}`,
      );
      return reply.redirect(next, 302);
    },
  );

  app.get(`${CHAT_PATH}/index.php`, async (request, reply) => {
    const current = readSession(request);
    if (current === 'malformed') return send(reply, 400, BAD_COOKIE);
    if (!current) return send(reply, 401, SIGNED_OUT);
    const messages = ctx.chat.messages(current.userId);
    // Message bodies are escaped here because they are placed in HTML; the polling script adds
    // them as text nodes instead.
    const items = messages
      .map(
        (m) =>
          `<li class="msg ${m.sender}" data-id="${m.id}"><span class="who">${m.sender === 'agent' ? 'Zantrovo Support' : 'You'}</span> ${escapeHtml(m.body)}</li>`,
      )
      .join('');
    // data-after holds the last message's id, or 0 when there are none, and the script polls from
    // there. This relies on the store listing messages in rising id order.
    const body = `<div class="card">
        <h2>Live Chat</h2>
        <p class="muted">Signed in as ${escapeHtml(current.username)}. Our team replies here during business hours.</p>
        <ul id="messages" data-after="${messages.at(-1)?.id ?? 0}">${items || '<li class="muted" id="empty">No messages yet. Say hello!</li>'}</ul>
        <form method="post" action="${CHAT_PATH}/index.php">
          <input type="hidden" name="csrf" value="${escapeHtml(current.csrfToken)}">
          <textarea name="message" rows="3" maxlength="${MAX_MESSAGE}" required placeholder="Type your message"></textarea>
          <p><button class="primary" type="submit">Send</button></p>
        </form>
      </div>`;
    return send(reply, 200, page('Live Chat', body, `<script src="${CHAT_PATH}/chat.js" defer></script>`));
  });

  app.post<{ Body: { message?: unknown; csrf?: unknown } | undefined }>(
    `${CHAT_PATH}/index.php`,
    limitedWrite('chatMessages', sessionAccount),
    async (request, reply) => {
      const current = readSession(request);
      if (current === 'malformed') return send(reply, 400, BAD_COOKIE);
      if (!current) return send(reply, 401, SIGNED_OUT);
      const body = request.body ?? {};
      // The form's token must equal the one kept with the session, so the session has to be read
      // first. A request without a body has no token and also ends here.
      if (typeof body !== 'object' || body.csrf !== current.csrfToken) return send(reply, 403, FORM_EXPIRED);
      if (body.message !== undefined && typeof body.message !== 'string') return send(reply, 400, NOT_TEXT);
      // Trimmed before it is cut to the limit that the textarea also sets. A blank message stores
      // nothing and just returns to the page.
      const text = (body.message ?? '').trim().slice(0, MAX_MESSAGE);
      if (text) ctx.chat.post(current.userId, 'customer', text);
      // 303 makes the browser fetch the page with GET, so a reload does not send the message
      // again.
      return reply.redirect(`${CHAT_PATH}/index.php`, 303);
    },
  );

  app.get<{ Querystring: { after?: string } }>(`${CHAT_PATH}/messages.php`, async (request, reply) => {
    const current = readSession(request);
    // Set before the branches so that the error replies are not cached either.
    void reply.header('Cache-Control', 'no-store');
    if (current === 'malformed')
      return reply
        .status(400)
        .send({ message: 'Your chat session could not be read. Please open the chat again from the app.' });
    if (!current) return reply.status(401).send({ message: 'Unauthorized: please open the chat from the app again.' });
    // "12abc" reads as 12; text without a leading number gives NaN, which falls back to 0 below.
    const after = Number.parseInt(String(request.query.after ?? '0'), 10);
    return { messages: ctx.chat.messages(current.userId, Number.isFinite(after) ? after : 0) };
  });

  app.get(`${CHAT_PATH}/chat.js`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(CHAT_SCRIPT),
  );
}
