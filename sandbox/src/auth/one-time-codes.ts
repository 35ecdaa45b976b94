import { createHmac, randomInt } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import {
  addCode,
  expireCodes,
  forgetCodesSentBefore,
  liveCodes,
  sendsSince,
} from '../db/verification-codes';
import {
  countGuess,
  deleteVerification,
  forgetVerifications,
  markVerified,
  verificationOf,
} from '../db/verifications';
import { refuse } from '../http/api-error';
import { type Mailer, sendMail } from '../mail/outbox';
import { constantTimeEqual } from './constant-time';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The window of an address's code budget: its sends are counted over it. */
export const SENDS_COUNTED_MS = 60 * 60 * 1000;
/** The window of an address's guesses, whatever codes were sent meanwhile. */
export const GUESS_WINDOW_MS = 15 * 60 * 1000;
/** How long a verified address may be used to create its account. */
export const VERIFIED_FOR_MS = 30 * 60 * 1000;

export interface CodeLimits {
  /** No new code for an address sooner than this after the last. */
  codeResendMs: number;
  /** Codes one address may be sent within `SENDS_COUNTED_MS`. */
  codesPerEmail: number;
  /** Wrong guesses one address may take within `GUESS_WINDOW_MS`. */
  codeGuesses: number;
}

/** What sending and checking codes takes: the mail, the key of the codes' hashes, the limits. */
export interface CodeDesk extends Mailer {
  codeKey: string;
  limits: CodeLimits & Mailer['limits'];
}

function hashCode(desk: CodeDesk, email: string, code: string): string {
  return createHmac('sha256', desk.codeKey).update(`${email}\n${code}`).digest('hex');
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

const SIGN_UP_MAIL = {
  subject: 'Código de verificação',
  body: (code: string) =>
    `O seu código de verificação Norvan Online é ${code}. É válido durante 10 minutos.`,
};

export type SendOutcome = { sent: true } | { sent: false; retryAfterS: number };

/**
 * Sends a fresh 6-digit code; the ones sent before stay good, so a stranger's request never voids
 * the code its owner holds. None sooner than `codeResendMs` after the last, nor past
 * `codesPerEmail` within an hour: then it says when to ask again.
 */
export function sendCode(
  desk: CodeDesk,
  address: string,
  mail: { subject: string; body: (code: string) => string } = SIGN_UP_MAIL,
): SendOutcome {
  const email = address.toLowerCase();
  const now = desk.now();
  const { codeResendMs, codesPerEmail } = desk.limits;
  forgetCodesSentBefore(desk.db, now - SENDS_COUNTED_MS);
  forgetVerifications(desk.db, {
    guessedBefore: now - GUESS_WINDOW_MS,
    verifiedBefore: now - VERIFIED_FOR_MS,
  });
  const sends = sendsSince(desk.db, email, now - SENDS_COUNTED_MS);
  if (sends.last !== null && now - sends.last < codeResendMs) {
    return { sent: false, retryAfterS: seconds(sends.last + codeResendMs - now) };
  }
  if (sends.first !== null && sends.sent >= codesPerEmail) {
    return { sent: false, retryAfterS: seconds(sends.first + SENDS_COUNTED_MS - now) };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  addCode(desk.db, {
    email,
    hash: hashCode(desk, email, code),
    sentAt: now,
    expiresAt: now + CODE_LIFETIME_MS,
  });
  sendMail(desk, email, mail.subject, mail.body(code));
  return { sent: true };
}

/**
 * Checks a code against every good one of the address, or refuses (400 for a wrong or expired
 * one, 429 past the address's guesses in the window, with when to try again). A right code uses
 * them all up.
 */
export function requireCode(
  desk: CodeDesk,
  address: string,
  code: string,
  reply: FastifyReply,
): void {
  const email = address.toLowerCase();
  const now = desk.now();
  const state = verificationOf(desk.db, email);
  const windowStart = now - GUESS_WINDOW_MS;
  const inWindow = state?.guessed_since != null && state.guessed_since > windowStart;
  const tooMany = () => {
    const since = verificationOf(desk.db, email)?.guessed_since ?? now;
    reply.header('retry-after', String(seconds(since + GUESS_WINDOW_MS - now)));
    refuse(429, 'TOO_MANY_ATTEMPTS');
  };
  if (inWindow && state.guesses >= desk.limits.codeGuesses) tooMany();
  const hashes = liveCodes(desk.db, email, now);
  if (hashes.length === 0) refuse(400, 'VERIFICATION_CODE_EXPIRED');
  const given = hashCode(desk, email, code);
  // Every one compared, so the time taken tells nothing of which matched.
  const matches = hashes.map((hash) => constantTimeEqual(given, hash)).includes(true);
  if (!matches) {
    countGuess(desk.db, email, now, windowStart);
    const guesses = (inWindow ? state.guesses : 0) + 1;
    if (guesses >= desk.limits.codeGuesses) tooMany();
    refuse(400, 'INVALID_VERIFICATION_CODE');
  }
  expireCodes(desk.db, email, now);
  markVerified(desk.db, email, now);
}

/** True once for an address verified in the last 30 minutes; the verification is used up. */
export function consumeVerification(desk: CodeDesk, address: string): boolean {
  const email = address.toLowerCase();
  const verifiedAt = verificationOf(desk.db, email)?.verified_at;
  if (verifiedAt == null || desk.now() - verifiedAt > VERIFIED_FOR_MS) return false;
  deleteVerification(desk.db, email);
  return true;
}
