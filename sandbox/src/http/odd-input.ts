import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './api-error';

// No path of the sandbox has a longer segment, nor can a file name (NAME_MAX): it names nothing.
const MAX_SEGMENT_LENGTH = 255;

// C0 and C1 controls (NUL included), and the bidirectional overrides and isolates that make a
// name display as something it is not.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

export function hasControlCharacters(text: string): boolean {
  return CONTROL_CHARACTERS.test(text);
}

// Secrets may hold whatever the client can type: they are compared, never shown.
const SECRET_FIELDS = new Set(['password']);
// Deeper than any body of the API: past it nothing is looked at (validation refuses it anyway).
const MAX_DEPTH = 8;

function fieldWithControls(value: unknown, name: string, depth: number): string | undefined {
  if (typeof value === 'string') return hasControlCharacters(value) ? name : undefined;
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_FIELDS.has(key)) continue;
    const found = fieldWithControls(inner, Array.isArray(value) ? name : key, depth + 1);
    if (found) return found;
  }
  return undefined;
}

/** Free text with control characters or direction overrides is refused in every body and query. */
export async function refuseControlCharacters(request: FastifyRequest): Promise<void> {
  const field =
    fieldWithControls(request.body, 'body', 0) ?? fieldWithControls(request.query, 'query', 0);
  if (field) refuse(400, `${field} must not contain control characters`);
}

/** A path segment far too long to name anything is not found, whichever route would see it. */
export async function refuseLongSegments(request: FastifyRequest, reply: FastifyReply) {
  const path = request.url.split('?')[0];
  if (path.split('/').some((segment) => segment.length > MAX_SEGMENT_LENGTH)) {
    return reply.code(404).send({ message: 'NOT_FOUND' });
  }
  return undefined;
}

/** The router's own refusals (a bad percent-encoding, an over-long parameter) in this server's shape. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return reply.code(404).send({ message: 'NOT_FOUND' });
  }
  if (error.code === 'FST_ERR_BAD_URL') return reply.code(400).send({ message: 'INVALID_URL' });
  return reply.code(400).send({ message: 'BAD_REQUEST' });
}
