// The page window and the rows of a paged list: pure rules, without the request.
import type * as v from 'valibot';

import { type AnswerSchema, readRows } from './answer';

export type PageWindow = { limit: number; skip: number };

/** One page as a list's query module hands it over: its rows and, when the server says so, the list's length. */
export type ListPage<T> = {
  rows: T[];
  total?: number;
  /** Rows the answer brought, those of another shape included; the window moves by these. */
  received?: number;
};

export const PAGE_SIZE = 10;
export const FIRST_WINDOW: PageWindow = { limit: PAGE_SIZE, skip: 0 };

function omitted(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    value === 'LIST_ALL'
  );
}

/** "limit" and "skip" first, then the extra pairs in order; values are written as they are. */
export function buildQueryString(window: PageWindow, queryParams: Record<string, unknown> = {}) {
  const pairs = new Map<string, unknown>([
    ['limit', window.limit],
    ['skip', window.skip],
  ]);
  for (const [name, value] of Object.entries(queryParams)) pairs.set(name, value);
  return [...pairs]
    .filter(([name, value]) => name !== '' && !omitted(value))
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
}

/** Keeps the first row of each key, in list order. */
export function removeDuplicateObjectFromArray<T>(rows: T[], key: keyof T): T[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    const value = row[key];
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/**
 * The rows of an answer (the body, or one of its fields), of the schema's shape, at most the window's
 * limit; an answer without its list is a failed load, not an empty list.
 */
export function pageOf<TSchema extends AnswerSchema>(
  schema: TSchema,
  body: unknown,
  { url, window, field }: { url: string; window: PageWindow; field?: string },
): ListPage<v.InferOutput<TSchema>> {
  const list =
    field === undefined
      ? body
      : typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>)[field]
        : undefined;
  return readRows(schema, list, { url, limit: window.limit });
}

/** The list's length when the answer gives it. */
export function totalOf(body: unknown): number | undefined {
  const total = (body as { total?: unknown } | undefined)?.total;
  return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
}

/** The window after a load-more that brought `received` rows. */
export function advanceWindow(window: PageWindow, received: number): PageWindow {
  const skip = window.limit + received - PAGE_SIZE;
  return { limit: window.limit + received, skip: Number.isFinite(skip) && skip > 0 ? skip : 0 };
}

/**
 * The window of the next page, or undefined at the end of the list: no rows, all of the answer's
 * `total` held, or, without a total, fewer rows than asked.
 */
export function nextWindow(window: PageWindow, page: ListPage<unknown>): PageWindow | undefined {
  const received = page.received ?? page.rows.length;
  if (received === 0) return undefined;
  const next = advanceWindow(window, received);
  if (page.total !== undefined) return next.skip >= page.total ? undefined : next;
  return received < window.limit ? undefined : next;
}
