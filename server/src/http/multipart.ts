import type { FastifyRequest } from 'fastify';

import { ApiError, badRequest } from './errors';

export interface UploadRules {
  /** Field name of the file parts, as a browser form posts them ("gallery[]"); none when files are refused. */
  fileField?: string;
  maxFiles: number;
  maxFileBytes: number;
  messages: { tooMany: string; tooLarge: string; unexpectedFile: string };
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Buffer[];
}

const MAX_FIELDS = 20;
const MAX_FIELD_BYTES = 20_000;

/**
 * Reads a whole multipart form into memory within the given limits, so that nothing is
 * stored until every part has been checked.
 */
export async function readMultipart(request: FastifyRequest, rules: UploadRules): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new ApiError(415, 'Please send this form as multipart/form-data.');
  const fields: Record<string, string> = {};
  const files: Buffer[] = [];
  const accepted = rules.fileField ? [rules.fileField, rules.fileField.replace(/\[\]$/, '')] : [];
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
        await part.toBuffer().catch(() => undefined);
        throw badRequest(rules.messages.unexpectedFile);
      }
      const bytes = await part.toBuffer();
      if (bytes.length > 0) files.push(bytes);
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') throw badRequest(rules.messages.tooMany);
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, rules.messages.tooLarge);
    if (code === 'FST_FIELDS_LIMIT') throw badRequest('The form has too many fields.');
    throw error;
  }
  return { fields, files };
}
