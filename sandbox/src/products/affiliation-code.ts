import { randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Affiliation codes go unescaped into links, so they hold only letters and digits. */
export const AFFILIATION_CODE_PATTERN = /^[A-Z0-9]{4,32}$/;

export function newAffiliationCode(): string {
  return 'NV' + Array.from({ length: 8 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}
