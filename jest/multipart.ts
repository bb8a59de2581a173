import type { ReceivedRequest } from './scriptedServer';

/** One part of a multipart body as it arrived: a text field, or a file with its name and type. */
export type ReceivedPart = { name: string; value: string; filename?: string; contentType?: string };

/** The parts of a multipart request in the order they arrived; fails when the body is not multipart. */
export function readMultipart(request: ReceivedRequest): ReceivedPart[] {
  const contentType = String(request.headers['content-type'] ?? '');
  const boundary = /^multipart\/form-data;\s*boundary=(.+)$/.exec(contentType)?.[1]?.replace(/^"|"$/g, '');
  if (!boundary) throw new Error(`not a multipart body: ${contentType}`);
  const sections = request.body.split(`--${boundary}`);
  if (sections.at(-1)?.trim() !== '--') throw new Error('multipart body without its closing boundary');
  return sections.slice(1, -1).map((section) => {
    const text = section.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = text.indexOf('\r\n\r\n');
    const head = text.slice(0, split);
    const part: ReceivedPart = { name: /\bname="([^"]*)"/.exec(head)?.[1] ?? '', value: text.slice(split + 4) };
    const filename = /\bfilename="([^"]*)"/.exec(head)?.[1];
    if (filename !== undefined) part.filename = filename;
    const type = /^content-type:\s*(.+)$/im.exec(head)?.[1];
    if (type !== undefined) part.contentType = type.trim();
    return part;
  });
}
