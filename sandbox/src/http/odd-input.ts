import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './api-error';

// No path of the sandbox has a longer segment, nor can a file name (NAME_MAX): it names nothing.
const MAX_SEGMENT_LENGTH = 255;

// C0 and C1 controls (NUL included), line and paragraph separators, and the bidirectional controls
// (marks, overrides, isolates) that make a text display as something it is not.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\p{Bidi_Control}]/u;
// Half of a UTF-16 pair without its other half: no character at all (stored, it turns into "\ufffd").
const LONE_SURROGATE = /\p{Surrogate}/u;
// Zero-width spaces and joiners, the byte order mark, soft hyphens: nothing a name shows.
const INVISIBLE_CHARACTERS = /\p{Cf}/u;

/** What is wrong with a text a client sent, if anything; names are held to visible characters. */
export function oddCharacters(text: string, { name = false } = {}): string | undefined {
  if (CONTROL_CHARACTERS.test(text)) return 'must not contain control characters';
  if (LONE_SURROGATE.test(text)) return 'must not contain invalid characters';
  if (name && INVISIBLE_CHARACTERS.test(text)) return 'must not contain invisible characters';
  return undefined;
}

// Secrets may hold whatever the client can type: they are compared, never shown.
const SECRET_FIELDS = new Set(['password']);
const NAME_FIELDS = new Set(['fullName']);
// Deeper than any body of the API: past it nothing is looked at (validation refuses it anyway).
const MAX_DEPTH = 8;

function oddField(value: unknown, name: string, depth: number): string | undefined {
  if (typeof value === 'string') {
    const odd = oddCharacters(value, { name: NAME_FIELDS.has(name) });
    return odd && `${name} ${odd}`;
  }
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return undefined;
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_FIELDS.has(key)) continue;
    const found = oddField(inner, Array.isArray(value) ? name : key, depth + 1);
    if (found) return found;
  }
  return undefined;
}

/**
 * Free text with control characters, direction controls or broken characters is refused in every
 * body and query, and a name with invisible ones; the refusal names the field.
 */
export async function refuseControlCharacters(request: FastifyRequest): Promise<void> {
  const refusal = oddField(request.body, 'body', 0) ?? oddField(request.query, 'query', 0);
  if (refusal) refuse(400, refusal);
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
