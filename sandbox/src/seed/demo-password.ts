/*
 * Brings the demo accounts' stored hashes in line with the configured password.
 */
import type Database from 'better-sqlite3';

import { hashPassword, verifyPassword } from '../auth/passwords';
import { accountsByEmail, setPasswordHash } from '../db/accounts';
import { DEMO_EMAILS } from './catalogue';

/** A changed SANDBOX_DEMO_PASSWORD takes effect at the next start, without reseeding. */
export async function applyDemoPassword(db: Database.Database, password: string): Promise<void> {
  for (const account of accountsByEmail(db, Object.values(DEMO_EMAILS))) {
    // Verifying first means an unchanged password costs no new hash and no write.
    if (await verifyPassword(password, account.password_hash)) continue;
    setPasswordHash(db, account.id, await hashPassword(password));
  }
}
