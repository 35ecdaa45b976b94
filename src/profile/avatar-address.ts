import type { Account } from '../session';

/** The picture's address an account record carries: a plain address, or the first of its files. */
export function avatarAddress(avatar: Account['avatar'] | undefined): string | undefined {
  if (typeof avatar === 'string') return avatar === '' ? undefined : avatar;
  const first = avatar?.files?.[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}
