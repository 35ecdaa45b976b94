import type Database from 'better-sqlite3';

import { forgetAnswersBefore, keepAnswer, keptAnswer } from '../db/payment-requests';
import { refuse } from '../http/api-error';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const ANSWER_KEPT_MS = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;

export interface KeptAnswer {
  status: number;
  body: unknown;
}

/** The request's key, if it sent one; a malformed key is refused rather than ignored. */
export function idempotencyKey(headers: Record<string, unknown>): string | undefined {
  const value = headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) refuse(400, 'INVALID_IDEMPOTENCY_KEY');
  return value;
}

/**
 * Runs `answer` once per account and key within 24 hours and gives every repeat the first answer.
 * Call it inside the transaction that files the work, so that the work and its answer are kept
 * together. The same key with another request is refused: it is a client fault, not a repeat.
 */
export function answerOnce(
  db: Database.Database,
  scope: { accountId: string; key: string | undefined; fingerprint: string; now: number },
  answer: () => KeptAnswer,
): KeptAnswer & { replayed: boolean } {
  const { accountId, key, fingerprint, now } = scope;
  if (key === undefined) return { ...answer(), replayed: false };
  forgetAnswersBefore(db, now - ANSWER_KEPT_MS);
  const kept = keptAnswer(db, accountId, key);
  if (kept) {
    if (kept.fingerprint !== fingerprint) refuse(422, 'IDEMPOTENCY_KEY_REUSED');
    return { status: kept.status, body: JSON.parse(kept.body), replayed: true };
  }
  const fresh = answer();
  keepAnswer(db, {
    accountId,
    key,
    fingerprint,
    status: fresh.status,
    body: JSON.stringify(fresh.body),
    created: now,
  });
  return { ...fresh, replayed: false };
}
