import * as v from 'valibot';

import { RequestError } from './request-error';
import { logger } from '../lib/logger';

export type AnswerSchema = v.GenericSchema;

// The issue's place and the type expected, never the value: a row may hold an IBAN or a name.
function describe(issues: readonly v.BaseIssue<unknown>[]): string {
  const [first] = issues;
  if (first === undefined) return '';
  return `${v.getDotPath(first) ?? '(raiz)'}: esperado ${first.expected ?? first.type}`;
}

// Paths only: a query string can carry what the logs must not.
function pathOf(url: string): string {
  return url.split('?')[0];
}

/** An answer the screen cannot read fails like any other read, so the screen shows its notice. */
export function badAnswer(url: string, detail: string): RequestError {
  logger.warn('Unreadable answer dropped:', pathOf(url), detail);
  return new RequestError('Resposta inválida do servidor', { url, code: 'ERR_BAD_RESPONSE' });
}

// valibot's object schemas take a list too (as a record of its indexes): a list is not a record.
function parse<TSchema extends AnswerSchema>(schema: TSchema, data: unknown) {
  if (Array.isArray(data) && schema.type !== 'array') {
    return { success: false, issues: [], output: undefined } as const;
  }
  return v.safeParse(schema, data, { abortEarly: true });
}

/** One record: of the expected shape, or a failed read. */
export function parseRecord<TSchema extends AnswerSchema>(
  schema: TSchema,
  data: unknown,
  url: string,
): v.InferOutput<TSchema> {
  const result = parse(schema, data);
  if (!result.success) throw badAnswer(url, describe(result.issues) || 'recebida uma lista');
  return result.output;
}

export type RowsOptions = {
  url: string;
  /** The most rows the screen asked for; the rest of a longer answer is left unread. */
  limit: number;
};

export type ReadRows<T> = {
  rows: T[];
  /** How many rows the answer brought for the page, the dropped ones included (at most `limit`). */
  received: number;
};

/**
 * A list: anything but a list is a failed read; rows of another shape are dropped (and logged) and
 * the others kept, in order, at most `limit` of them.
 */
export function readRows<TSchema extends AnswerSchema>(
  schema: TSchema,
  data: unknown,
  { url, limit }: RowsOptions,
): ReadRows<v.InferOutput<TSchema>> {
  if (!Array.isArray(data)) throw badAnswer(url, `esperado uma lista, recebido ${typeOf(data)}`);
  if (data.length > limit) {
    logger.warn(`Answer with ${data.length} rows, ${limit} read:`, pathOf(url));
  }
  const page = data.slice(0, limit);
  const rows: v.InferOutput<TSchema>[] = [];
  let firstIssue = '';
  for (const row of page) {
    const result = parse(schema, row);
    if (result.success) rows.push(result.output);
    else if (firstIssue === '') firstIssue = describe(result.issues) || 'recebida uma lista';
  }
  const dropped = page.length - rows.length;
  if (dropped > 0) {
    logger.warn(`${dropped} unreadable row(s) dropped:`, pathOf(url), firstIssue);
  }
  return { rows, received: page.length };
}

export function parseRows<TSchema extends AnswerSchema>(
  schema: TSchema,
  data: unknown,
  options: RowsOptions,
): v.InferOutput<TSchema>[] {
  return readRows(schema, data, options).rows;
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nada';
  return typeof value === 'string' ? 'um texto' : typeof value;
}

/** A field of text the screens show: absent or null both read as absent. */
export const optionalText = v.nullish(v.string());
/** An amount or count: a finite number, absent or null; anything else is another shape. */
export const optionalNumber = v.nullish(v.pipe(v.number(), v.finite()));
/** An amount by the money rules: of another type it reads as missing, and so shows as 0 KZ. */
export const amount = v.fallback(optionalNumber, undefined);
/** A text shown as it is, or nothing when it is missing or of another type. */
export const shownText = v.fallback(optionalText, undefined);
/** An id printed into paths and row titles: a text or a number. */
export const rowId = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]);
/** A list of addresses (pictures, banners). */
export const addressList = v.array(v.string());
