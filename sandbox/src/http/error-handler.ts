/*
 * Turns whatever a request threw into a status and a code, trying the most specific source first:
 * the server's own refusals, then known framework codes, then any other 4xx status. What is left
 * is logged and answered as a plain 500.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './api-error';

// Fastify's and the multipart plugin's own refusals, in the codes this server answers with.
const FRAMEWORK_CODES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'INVALID_JSON_BODY'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'UNSUPPORTED_MEDIA_TYPE'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'PAYLOAD_TOO_LARGE'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'INVALID_CONTENT_LENGTH'],
  FST_REQ_FILE_TOO_LARGE: [413, 'FILE_TOO_LARGE'],
  FST_FILES_LIMIT: [413, 'TOO_MANY_FILES'],
  FST_PARTS_LIMIT: [413, 'TOO_MANY_PARTS'],
  FST_FIELDS_LIMIT: [413, 'TOO_MANY_PARTS'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'MULTIPART_EXPECTED'],
  FST_PROTO_VIOLATION: [400, 'INVALID_MULTIPART'],
};

const STATUS_CODES: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  408: 'REQUEST_TIMEOUT',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'TOO_MANY_REQUESTS',
};

/** Every failure leaves as `{ "message": CODE }`; only unexpected ones are 5xx, and only they are logged. */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // `ApiError` carries `status`, not `statusCode`, so without this branch it would fall through to
  // the 500 below.
  if (error instanceof ApiError) return reply.code(error.status).send({ message: error.code });
  const known = FRAMEWORK_CODES[error.code];
  if (known) return reply.code(known[0]).send({ message: known[1] });
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    // The status is kept even when it has no entry in the table: a 422 leaves as 422 with
    // `BAD_REQUEST`.
    return reply.code(status).send({ message: STATUS_CODES[status] ?? 'BAD_REQUEST' });
  }
  // The query string is cut from the logged address, and the client gets no detail of the cause.
  request.log.error(
    { err: error },
    `Unexpected failure on ${request.method} ${request.url.split('?')[0]}`,
  );
  return reply.code(500).send({ message: 'INTERNAL_SERVER_ERROR' });
}
