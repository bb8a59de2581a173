import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { QueueFullError } from '../security/workQueue';

/** A refusal whose message is fit to show to a customer as it is. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const UNAUTHORIZED_MESSAGE = 'Unauthorized: please sign in again.';

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const conflict = (message: string): ApiError => new ApiError(409, message);
export const unauthorized = (): ApiError => new ApiError(401, UNAUTHORIZED_MESSAGE);

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** 429 with "{what} Please try again in N minutes." (hours past two of them) and the wait in Retry-After. */
export function tooManyRequests(what: string, waitMs: number): ApiError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  const wait = minutes > 120 ? plural(Math.ceil(minutes / 60), 'hour') : plural(minutes, 'minute');
  return new ApiError(429, `${what} Please try again in ${wait}.`, {
    'Retry-After': String(Math.ceil(waitMs / 1000)),
  });
}

const BUSY = new ApiError(503, 'We are very busy right now. Please try again in a moment.', { 'Retry-After': '5' });

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error;
}

function statusOf(error: unknown): number {
  const status = error instanceof Error ? (error as { statusCode?: unknown }).statusCode : undefined;
  return typeof status === 'number' ? status : 500;
}

// Errors of the body parsers, in the customer's words.
const PARSER_MESSAGES: Record<string, [number, string]> = {
  FST_PARTS_LIMIT: [400, 'The form has too many parts.'],
  FST_FIELDS_LIMIT: [400, 'The form has too many fields.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Please send this form as multipart/form-data.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'This kind of request body is not accepted here.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request is too large.'],
  FST_PROTO_VIOLATION: [400, 'The form has a field name that is not allowed.'],
};

// Errors of the multipart reader that carry no code of their own.
const MALFORMED_FORM = /^(Multipart: Boundary not found|Unexpected end of multipart data|(Part|File) terminated early)/;

/** Every failure leaves as JSON `{ message }`; unexpected errors never show their inner text. */
export function createErrorHandler(onUnexpected: (error: unknown, request: FastifyRequest) => void) {
  return (error: unknown, request: FastifyRequest, reply: FastifyReply): void => {
    const known = error instanceof QueueFullError ? BUSY : error;
    if (known instanceof ApiError) {
      void reply.status(known.status).headers(known.headers).send({ message: known.message });
      return;
    }
    if (error instanceof Error && MALFORMED_FORM.test(error.message)) {
      void reply.status(400).send({ message: 'The form could not be read. Please send it again.' });
      return;
    }
    if (isFastifyError(error)) {
      if (error.validation) {
        void reply
          .status(400)
          .send({ message: 'Some of the details sent are not valid. Please check them and try again.' });
        return;
      }
      const parser = PARSER_MESSAGES[error.code];
      if (parser) {
        void reply.status(parser[0]).send({ message: parser[1] });
        return;
      }
    }
    // Errors of the layers beneath the routes, which may carry no code, are the client's when
    // their status says so. The static files' "forbidden" (a folder) names nothing to be found.
    const status = statusOf(error);
    if (status === 403 || status === 404) {
      void reply.status(404).send({ message: 'Not found.' });
      return;
    }
    if (status >= 400 && status < 500) {
      void reply.status(status).send({ message: 'The request could not be understood.' });
      return;
    }
    onUnexpected(error, request);
    void reply.status(500).send({ message: 'Something went wrong on our side. Please try again shortly.' });
  };
}
