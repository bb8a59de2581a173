import { createHash } from 'node:crypto';

import type { FastifyReply } from 'fastify';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

// The one inline style of the site's pages (the chat's classes included); the policy allows it by its hash.
const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;background:#eaf2ff;color:#10233f}
header{background:#0f3c7a;color:#fff;padding:14px 18px;font-weight:700}
main{max-width:560px;margin:0 auto;padding:18px}
.card{background:#fff;border:1px solid #d6e0ee;border-radius:14px;padding:18px;margin-bottom:14px}
.muted{color:#60708a}.ok{color:#2f9e44}.bad{color:#d94841}
button,.button{display:inline-block;border:0;border-radius:10px;padding:12px 18px;font-size:16px;font-weight:700;cursor:pointer;text-decoration:none}
.primary{background:#ffc107;color:#10233f}.secondary{background:#fff;color:#0f3c7a;border:1px solid #d6e0ee}
#messages{list-style:none;padding:0}.msg{padding:8px 12px;border-radius:10px;margin:6px 0}.customer{background:#eaf2ff}.agent{background:#fff7d6}.who{font-weight:700;margin-right:6px}
textarea{width:100%;box-sizing:border-box}
`;
const STYLE_SOURCE = `'sha256-${createHash('sha256').update(STYLE, 'utf8').digest('base64')}'`;

/** A small self-contained page in the company's colours; `body` is already escaped HTML. */
export function page(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${extraHead}
</head>
<body><header>Zantrovo</header><main>${body}</main></body>
</html>`;
}

export interface PagePolicy {
  /** Origins that may show the page in a frame: the app's own pages for the gateway and the chat. */
  frameAncestors: string[];
  /** Where its forms may post (and be redirected); nowhere when left out. */
  formAction?: string[];
  /** The page runs this site's own scripts and may call back to it. */
  ownScripts?: boolean;
}

/** Builds a Content-Security-Policy header value from directive names and their sources. */
export function policyText(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.length > 0 ? sources.join(' ') : "'none'"}`)
    .join('; ');
}

/** The policy of the site's own pages: their inline style, their own scripts if any, and nothing else. */
export function pagePolicy(policy: PagePolicy): string {
  return policyText({
    'default-src': [],
    'style-src': [STYLE_SOURCE],
    ...(policy.ownScripts ? { 'script-src': ["'self'"], 'connect-src': ["'self'"] } : {}),
    'img-src': ["'self'", 'data:'],
    'form-action': policy.formAction ?? [],
    'base-uri': [],
    'frame-ancestors': policy.frameAncestors,
  });
}

/** Sends a page that is never cached, under its policy. */
export function sendPage(reply: FastifyReply, html: string, policy: PagePolicy, status = 200): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', pagePolicy(policy))
    .send(html);
}

/** Who may frame the gateway's and the chat's pages: the app's own pages, and no other site. */
export function appFrameAncestors(site: { baseUrl: string; appOrigins?: string[] }): string[] {
  return ["'self'", ...(site.appOrigins ?? [new URL(site.baseUrl).origin])];
}
