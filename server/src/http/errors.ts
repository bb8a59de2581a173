import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal whose message is fit to show to a customer as it is. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const UNAUTHORIZED_MESSAGE = 'Unauthorized: please sign in again.';

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const conflict = (message: string): ApiError => new ApiError(409, message);
export const unauthorized = (): ApiError => new ApiError(401, UNAUTHORIZED_MESSAGE);

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error;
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
};

/** Every failure leaves as JSON `{ message }`; unexpected errors never show their inner text. */
export function createErrorHandler(onUnexpected: (error: unknown, request: FastifyRequest) => void) {
  return (error: unknown, request: FastifyRequest, reply: FastifyReply): void => {
    if (error instanceof ApiError) {
      void reply.status(error.status).send({ message: error.message });
      return;
    }
    if (isFastifyError(error)) {
      if (error.validation) {
        void reply.status(400).send({ message: 'Some of the details sent are not valid. Please check them and try again.' });
        return;
      }
      const known = PARSER_MESSAGES[error.code];
      if (known) {
        void reply.status(known[0]).send({ message: known[1] });
        return;
      }
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        void reply.status(error.statusCode).send({ message: 'The request could not be understood.' });
        return;
      }
    }
    onUnexpected(error, request);
    void reply.status(500).send({ message: 'Something went wrong on our side. Please try again shortly.' });
  };
}
