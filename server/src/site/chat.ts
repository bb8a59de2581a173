import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { CHAT_SESSION_LIFETIME_MS, type ChatSession } from '../domain/chat';
import { escapeHtml, page } from '../http/html';
import { CHAT_SCRIPT } from './chatScript';

// The website's live chat. The app opens the bridge with its bearer token; the bridge swaps
// it for an HttpOnly cookie scoped to the chat pages and moves on to `next`, a path of this
// site only, so the bridge cannot be used to send a signed-in customer anywhere else.

const COOKIE = 'zv_chat';
const CHAT_PATH = '/chat_support';
const MAX_MESSAGE = 2000;

/** `next` when it is a plain path on this site, else null. */
export function safeNextPath(next: unknown): string | null {
  if (typeof next !== 'string' || !next.startsWith('/') || next.startsWith('//') || /[\\\s]/.test(next)) return null;
  const base = new URL('http://site.invalid');
  const resolved = new URL(next, base);
  return resolved.origin === base.origin ? `${resolved.pathname}${resolved.search}` : null;
}

function cookieValue(request: FastifyRequest, name: string): string | null {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = pair.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return null;
}

function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.status(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

const SIGNED_OUT = page(
  'Live Chat',
  '<div class="card"><h2>Please sign in</h2><p class="muted">Open the live chat from the Zantrovo app to sign in.</p></div>',
);

export function registerChatPages(app: FastifyInstance, ctx: AppContext): void {
  const session = (request: FastifyRequest): (ChatSession & { username: string }) | null => {
    const secret = cookieValue(request, COOKIE);
    const found = secret ? ctx.chat.session(secret) : undefined;
    const user = found ? ctx.users.findById(found.userId) : undefined;
    return found && user ? { ...found, username: user.username } : null;
  };

  app.get<{ Querystring: { token?: string; next?: string } }>(`${CHAT_PATH}/bridge.php`, async (request, reply) => {
    void reply.header('Referrer-Policy', 'no-referrer');
    const next = safeNextPath(request.query.next ?? `${CHAT_PATH}/index.php`);
    if (next === null) {
      return html(reply, 400, page('Live Chat', '<div class="card"><h2 class="bad">This chat link is not valid</h2><p class="muted">Please open the chat again from the app.</p></div>'));
    }
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    const user = token ? ctx.users.findByToken(token) : undefined;
    if (!user) {
      return html(reply, 401, page('Live Chat', '<div class="card"><h2 class="bad">Unauthorized</h2><p class="muted">Your sign-in has expired. Please sign in again in the app and reopen the chat.</p></div>'));
    }
    const secret = ctx.chat.openSession(user.id);
    void reply.header(
      'Set-Cookie',
      `${COOKIE}=${secret}; Path=${CHAT_PATH}; HttpOnly; SameSite=Lax; Max-Age=${CHAT_SESSION_LIFETIME_MS / 1000}`,
    );
    return reply.redirect(next, 302);
  });

  app.get(`${CHAT_PATH}/index.php`, async (request, reply) => {
    const current = session(request);
    if (!current) return html(reply, 401, SIGNED_OUT);
    const messages = ctx.chat.messages(current.userId);
    const items = messages
      .map((m) => `<li class="msg ${m.sender}" data-id="${m.id}"><span class="who">${m.sender === 'agent' ? 'Zantrovo Support' : 'You'}</span> ${escapeHtml(m.body)}</li>`)
      .join('');
    const body = `<div class="card">
        <h2>Live Chat</h2>
        <p class="muted">Signed in as ${escapeHtml(current.username)}. Our team replies here during business hours.</p>
        <ul id="messages" data-after="${messages.at(-1)?.id ?? 0}">${items || '<li class="muted" id="empty">No messages yet. Say hello!</li>'}</ul>
        <form method="post" action="${CHAT_PATH}/index.php">
          <input type="hidden" name="csrf" value="${escapeHtml(current.csrfToken)}">
          <textarea name="message" rows="3" maxlength="${MAX_MESSAGE}" required placeholder="Type your message" style="width:100%;box-sizing:border-box"></textarea>
          <p><button class="primary" type="submit">Send</button></p>
        </form>
      </div>`;
    const head = `<style>#messages{list-style:none;padding:0}.msg{padding:8px 12px;border-radius:10px;margin:6px 0}.customer{background:#eaf2ff}.agent{background:#fff7d6}.who{font-weight:700;margin-right:6px}</style>
      <script src="${CHAT_PATH}/chat.js" defer></script>`;
    return html(reply, 200, page('Live Chat', body, head));
  });

  app.post<{ Body: { message?: string; csrf?: string } }>(`${CHAT_PATH}/index.php`, async (request, reply) => {
    const current = session(request);
    if (!current) return html(reply, 401, SIGNED_OUT);
    const body = request.body ?? {};
    if (body.csrf !== current.csrfToken) {
      return html(reply, 403, page('Live Chat', '<div class="card"><h2 class="bad">Please try again</h2><p class="muted">This form has expired. Reload the chat and send your message again.</p></div>'));
    }
    const text = (body.message ?? '').trim().slice(0, MAX_MESSAGE);
    if (text) ctx.chat.post(current.userId, 'customer', text);
    return reply.redirect(`${CHAT_PATH}/index.php`, 303);
  });

  app.get<{ Querystring: { after?: string } }>(`${CHAT_PATH}/messages.php`, async (request, reply) => {
    const current = session(request);
    if (!current) return reply.status(401).send({ message: 'Unauthorized: please open the chat from the app again.' });
    const after = Number.parseInt(request.query.after ?? '0', 10);
    void reply.header('Cache-Control', 'no-store');
    return { messages: ctx.chat.messages(current.userId, Number.isFinite(after) ? after : 0) };
  });

  app.get(`${CHAT_PATH}/chat.js`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(CHAT_SCRIPT),
  );
}
