import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { ApiError, badRequest } from './errors';

export interface UploadRules {
  /** Field name of the file parts, as a browser form posts them ("gallery[]"); none when files are refused. */
  fileField?: string;
  maxFiles: number;
  maxFileBytes: number;
  /** Where file parts are written while the form is read; needed when files are accepted. */
  spoolDir?: string;
  messages: { tooMany: string; tooLarge: string; unexpectedFile: string };
}

/** A file part, written to the spool folder; its first bytes are kept to tell its type. */
export interface SpooledFile {
  path: string;
  bytes: number;
  head: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: SpooledFile[];
  /** Removes the spooled files that were not moved away; safe to call more than once. */
  discard(): void;
}

const MAX_FIELDS = 20;
const MAX_FIELD_BYTES = 20_000;
const HEAD_BYTES = 16;

function hasBoundary(request: FastifyRequest): boolean {
  return /;\s*boundary=("[^"]+"|[^\s;]+)/i.test(request.headers['content-type'] ?? '');
}

async function spool(file: NodeJS.ReadableStream, target: string): Promise<{ bytes: number; head: Buffer }> {
  let bytes = 0;
  let head = Buffer.alloc(0);
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      bytes += chunk.length;
      done(null, chunk);
    },
  });
  await pipeline(file, measure, fs.createWriteStream(target, { flags: 'wx' }));
  return { bytes, head };
}

/**
 * Reads a multipart form within the given limits. File parts go straight to the spool folder
 * as they arrive, so a request is never held whole in memory; nothing reaches the media folder
 * until the caller has checked every part and moves the files there.
 */
export async function readMultipart(request: FastifyRequest, rules: UploadRules): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new ApiError(415, 'Please send this form as multipart/form-data.');
  if (!hasBoundary(request)) throw badRequest('The form could not be read. Please send it again.');
  const fields: Record<string, string> = {};
  const files: SpooledFile[] = [];
  const written: string[] = [];
  const discard = () => {
    for (const file of written.splice(0)) fs.rmSync(file, { force: true });
  };
  const accepted = rules.fileField && rules.spoolDir ? [rules.fileField, rules.fileField.replace(/\[\]$/, '')] : [];
  try {
    const parts = request.parts({
      limits: { files: rules.maxFiles, fileSize: rules.maxFileBytes, fields: MAX_FIELDS, fieldSize: MAX_FIELD_BYTES },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (typeof part.value === 'string' && !(part.fieldname in fields)) fields[part.fieldname] = part.value;
        continue;
      }
      if (!accepted.includes(part.fieldname)) {
        part.file.resume();
        throw badRequest(rules.messages.unexpectedFile);
      }
      const target = path.join(rules.spoolDir as string, `${randomBytes(12).toString('hex')}.part`);
      written.push(target);
      const { bytes, head } = await spool(part.file, target);
      if (part.file.truncated) throw new ApiError(413, rules.messages.tooLarge);
      if (bytes > 0) files.push({ path: target, bytes, head });
    }
  } catch (error) {
    discard();
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') throw badRequest(rules.messages.tooMany);
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, rules.messages.tooLarge);
    if (code === 'FST_FIELDS_LIMIT') throw badRequest('The form has too many fields.');
    throw error;
  }
  return { fields, files, discard };
}
