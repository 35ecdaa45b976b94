import { createHmac, randomInt } from 'node:crypto';

import {
  codeFor,
  countWrongCode,
  deleteCode,
  markVerified,
  putCode,
} from '../db/verification-codes';
import { type Mailer, sendMail } from '../mail/outbox';
import { constantTimeEqual } from './constant-time';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_AFTER_MS = 15 * 1000;
export const MAX_ATTEMPTS = 5;
/** How long a verified address may be used to create its account. */
export const VERIFIED_FOR_MS = 30 * 60 * 1000;

/** What sending and checking codes takes: the mail, and the key of the codes' hashes. */
export interface CodeDesk extends Mailer {
  codeKey: string;
}

function hashCode(desk: CodeDesk, email: string, code: string): string {
  return createHmac('sha256', desk.codeKey).update(`${email}\n${code}`).digest('hex');
}

const SIGN_UP_MAIL = {
  subject: 'Código de verificação',
  body: (code: string) =>
    `O seu código de verificação Norvan Online é ${code}. É válido durante 10 minutos.`,
};

/** Sends a fresh 6-digit code, unless one went to the same address less than 15 s ago. */
export function sendCode(
  desk: CodeDesk,
  address: string,
  mail: { subject: string; body: (code: string) => string } = SIGN_UP_MAIL,
): 'sent' | 'too-soon' {
  const email = address.toLowerCase();
  const now = desk.now();
  const previous = codeFor(desk.db, email);
  if (previous && now - previous.sent_at < RESEND_AFTER_MS) return 'too-soon';
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  putCode(desk.db, {
    email,
    hash: hashCode(desk, email, code),
    sentAt: now,
    expiresAt: now + CODE_LIFETIME_MS,
  });
  sendMail(desk, email, mail.subject, mail.body(code));
  return 'sent';
}

export type VerifyOutcome = 'verified' | 'wrong' | 'expired' | 'too-many-attempts';

export function verifyCode(desk: CodeDesk, address: string, code: string): VerifyOutcome {
  const email = address.toLowerCase();
  const now = desk.now();
  const row = codeFor(desk.db, email);
  if (!row || row.verified_at !== null || now > row.expires_at) return 'expired';
  if (row.attempts >= MAX_ATTEMPTS) return 'too-many-attempts';
  if (!constantTimeEqual(hashCode(desk, email, code), row.code_hash)) {
    countWrongCode(desk.db, email);
    return row.attempts + 1 >= MAX_ATTEMPTS ? 'too-many-attempts' : 'wrong';
  }
  markVerified(desk.db, email, now);
  return 'verified';
}

/** True once for an address verified in the last 30 minutes; the verification is used up. */
export function consumeVerification(desk: CodeDesk, address: string): boolean {
  const email = address.toLowerCase();
  const row = codeFor(desk.db, email);
  if (!row || row.verified_at === null || desk.now() - row.verified_at > VERIFIED_FOR_MS)
    return false;
  deleteCode(desk.db, email);
  return true;
}
