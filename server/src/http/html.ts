const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A small self-contained page in the company's colours; `body` is already escaped HTML. */
export function page(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;background:#eaf2ff;color:#10233f}
header{background:#0f3c7a;color:#fff;padding:14px 18px;font-weight:700}
main{max-width:560px;margin:0 auto;padding:18px}
.card{background:#fff;border:1px solid #d6e0ee;border-radius:14px;padding:18px;margin-bottom:14px}
.muted{color:#60708a}.ok{color:#2f9e44}.bad{color:#d94841}
button,.button{display:inline-block;border:0;border-radius:10px;padding:12px 18px;font-size:16px;font-weight:700;cursor:pointer;text-decoration:none}
.primary{background:#ffc107;color:#10233f}.secondary{background:#fff;color:#0f3c7a;border:1px solid #d6e0ee}
</style>
${extraHead}
</head>
<body><header>Zantrovo</header><main>${body}</main></body>
</html>`;
}
