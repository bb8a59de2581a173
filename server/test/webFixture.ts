import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const BUNDLE_PATH = '/_expo/static/js/web/index-8393f6eed98be7d577733e787538e745.js';
export const LOGO_PATH = '/assets/assets/logo.613e1091593f94ff5816fd64bc4cd2e5.png';

export interface WebExport {
  dir: string;
  files: Record<string, Buffer>;
  remove(): void;
}

/** A small stand-in for the app's web export, laid out as Expo writes one. */
export function makeWebExport(): WebExport {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-web-'));
  // Text that compresses the way a real bundle does: repetitive, but not one byte over and over.
  const bundle = Array.from(
    { length: 4000 },
    (_, i) => `function component${i}(props){return createElement("View",{key:${i}},props.children);}\n`,
  ).join('');
  const files: Record<string, Buffer> = {
    '/index.html': Buffer.from(
      `<!DOCTYPE html><html><head><title>Zantrovo</title></head><body><div id="root"></div><script src="${BUNDLE_PATH}" defer></script></body></html>`,
    ),
    [BUNDLE_PATH]: Buffer.from(bundle),
    [LOGO_PATH]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
    '/favicon.ico': Buffer.alloc(2000, 1),
  };
  for (const [urlPath, body] of Object.entries(files)) {
    const full = path.join(dir, ...urlPath.split('/'));
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, body);
  }
  return { dir, files, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
