import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ImageType } from './imageType';

/** URL prefix under which everything in the media directory is served. */
export const MEDIA_PREFIX = '/media/';

export function mediaDir(dataDir: string): string {
  return path.join(dataDir, 'media');
}

/** Where uploads wait while their form is read: beside the media folder, never served. */
export function spoolDir(dataDir: string): string {
  return path.join(dataDir, 'incoming');
}

/** Empties the spool folder; what a stopped server left there belongs to no form any more. */
export function resetSpool(dataDir: string): void {
  fs.rmSync(spoolDir(dataDir), { recursive: true, force: true });
  fs.mkdirSync(spoolDir(dataDir), { recursive: true });
}

/**
 * Moves an accepted upload from the spool folder into the media folder under a generated name,
 * so that nothing the client chose (name, extension, path) reaches the file system. Gives the
 * site-relative URL.
 */
export function storeUpload(dataDir: string, folder: 'vendors', spooledPath: string, type: ImageType): string {
  const dir = path.join(mediaDir(dataDir), 'uploads', folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${Date.now().toString(36)}-${randomBytes(12).toString('hex')}.${type.extension}`;
  fs.renameSync(spooledPath, path.join(dir, name));
  return `${MEDIA_PREFIX}uploads/${folder}/${name}`;
}

/** Turns a stored site-relative URL into an absolute one; absolute URLs pass unchanged. */
export function absoluteUrl(baseUrl: string, stored: string): string {
  if (!stored) return '';
  return /^https?:\/\//i.test(stored) ? stored : `${baseUrl}${stored}`;
}
