// Shared pieces of the request schemas.
export const emailField = { type: 'string', format: 'email', maxLength: 254 } as const;

export { ID_PATTERN as idPattern } from '../http/ids';

/** The page window of every list: `limit` is the page size, `skip` the offset. */
export const pageQuery = {
  limit: { type: 'string', pattern: '^[0-9]{1,4}$' },
  skip: { type: 'string', pattern: '^[0-9]{1,7}$' },
} as const;

export const MAX_PAGE = 1000;

export function pageWindow(query: { limit?: string; skip?: string }, defaultLimit = 10) {
  const limit = query.limit === undefined ? defaultLimit : Number(query.limit);
  return { limit: Math.min(Math.max(limit, 1), MAX_PAGE), skip: Number(query.skip ?? 0) };
}
