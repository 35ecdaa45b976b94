import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

/** A module's routes: their bodies, queries and answers typed from their schemas. */
export type Routes = FastifyPluginAsyncTypebox;

export const emailField = Type.String({ format: 'email', maxLength: 254 });
/** An account named in a body by its id (requireOwnership holds it to the caller's). */
export const accountRef = Type.Object({ id: Type.String({ maxLength: 64 }) });

/** The page window of every list: `limit` is the page size, `skip` the offset. */
const limitField = Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' }));
export const pageQuery = {
  limit: limitField,
  skip: Type.Optional(Type.String({ pattern: '^[0-9]{1,7}$' })),
};
export const limitQuery = { limit: limitField };

export const MAX_PAGE = 1000;

export function pageWindow(query: { limit?: string; skip?: string }, defaultLimit = 10) {
  const limit = query.limit === undefined ? defaultLimit : Number(query.limit);
  return { limit: Math.min(Math.max(limit, 1), MAX_PAGE), skip: Number(query.skip ?? 0) };
}
