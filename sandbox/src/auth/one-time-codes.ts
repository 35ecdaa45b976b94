/*
 * Keeps one row per lower-cased e-mail in verification_codes and moves it through three steps: a
 * keyed hash of the code is stored and the code mailed, a typed code is checked and the row
 * stamped as verified, and the stamped row is deleted when the verification is spent. Each step
 * relies on the row the one before it left, so sending a new code restarts the sequence. Times are
 * milliseconds from ctx.now().
 */
import { createHmac, randomInt } from 'node:crypto';

import type { SandboxContext } from '../context';
import { one, run } from '../db/query';
import { sendMail } from '../mail/outbox';
import { constantTimeEqual } from './constant-time';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_AFTER_MS = 15 * 1000;
export const MAX_ATTEMPTS = 5;
/** How long a verified address may be used to create its account. */
export const VERIFIED_FOR_MS = 30 * 60 * 1000;

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
}

/**
 * The e-mail is part of the HMAC input, so the same code hashes differently for two addresses.
 * Sending and checking must use the same ctx.codeKey and the same lower-cased e-mail.
 */
function hashCode(ctx: SandboxContext, email: string, code: string): string {
  return createHmac('sha256', ctx.codeKey).update(`${email}\n${code}`).digest('hex');
}

const SIGN_UP_MAIL = {
  subject: 'Código de verificação',
  body: (code: string) =>
    `O seu código de verificação Norvan Online é ${code}. É válido durante 10 minutos.`,
};

/** Sends a fresh 6-digit code, unless one went to the same address less than 15 s ago. */
export function sendCode(
  ctx: SandboxContext,
  address: string,
  mail: { subject: string; body: (code: string) => string } = SIGN_UP_MAIL,
): 'sent' | 'too-soon' {
  const email = address.toLowerCase();
  const now = ctx.now();
  const previous = one<CodeRow>(ctx.db, 'SELECT * FROM verification_codes WHERE email = ?', email);
  if (previous && now - previous.sent_at < RESEND_AFTER_MS) return 'too-soon';
  // randomInt leaves out its upper bound, so this gives 0 to 999999; the padding turns 42 into
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Replacing the row also resets the attempts and drops a verification not yet used.
  run(
    ctx.db,
    `INSERT INTO verification_codes (email, code_hash, sent_at, expires_at, attempts, verified_at)
     VALUES (?, ?, ?, ?, 0, NULL)
     ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0, verified_at = NULL`,
    email,
    hashCode(ctx, email, code),
    now,
    now + CODE_LIFETIME_MS,
  );
  sendMail(ctx, email, mail.subject, mail.body(code));
  return 'sent';
}

export type VerifyOutcome = 'verified' | 'wrong' | 'expired' | 'too-many-attempts';

export function verifyCode(ctx: SandboxContext, address: string, code: string): VerifyOutcome {
  const email = address.toLowerCase();
  const now = ctx.now();
  const row = one<CodeRow>(ctx.db, 'SELECT * FROM verification_codes WHERE email = ?', email);
  // A missing row, one already verified and one past its time all answer 'expired'; at exactly
  // expires_at the code still counts.
  if (!row || row.verified_at !== null || now > row.expires_at) return 'expired';
  if (row.attempts >= MAX_ATTEMPTS) return 'too-many-attempts';
  if (!constantTimeEqual(hashCode(ctx, email, code), row.code_hash)) {
    run(ctx.db, 'UPDATE verification_codes SET attempts = attempts + 1 WHERE email = ?', email);
    // The row was read before the update, hence the + 1: with 4 attempts stored, a fifth wrong
    // code already answers 'too-many-attempts'.
    return row.attempts + 1 >= MAX_ATTEMPTS ? 'too-many-attempts' : 'wrong';
  }
  run(ctx.db, 'UPDATE verification_codes SET verified_at = ? WHERE email = ?', now, email);
  return 'verified';
}

/** True once for an address verified in the last 30 minutes; the verification is used up. */
export function consumeVerification(ctx: SandboxContext, address: string): boolean {
  const email = address.toLowerCase();
  const row = one<CodeRow>(ctx.db, 'SELECT * FROM verification_codes WHERE email = ?', email);
  if (!row || row.verified_at === null || ctx.now() - row.verified_at > VERIFIED_FOR_MS)
    return false;
  run(ctx.db, 'DELETE FROM verification_codes WHERE email = ?', email);
  return true;
}
