/*
 * Turns an account row and its picture paths into the two JSON shapes in which the API gives an
 * account. Each TypeBox schema is also its builder's return type through `Static`, so a required
 * field added to a schema must be filled in the builder too. The builders only map what they are
 * handed; they read no database.
 */
import { type Static, Type } from 'typebox';

import type { AccountRow } from '../db/accounts';
import type { MediaUrl } from '../http/addresses';
import { nullable } from '../http/schema';

/** The account as the login answers it: `avatar` is one address, `phone_number` the phone. */
export const LoginAccount = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  email: Type.String(),
  phone_number: Type.String(),
  nif: nullable(Type.String()),
  avatar: nullable(Type.String()),
  scope: Type.String(),
  isVerify: Type.Boolean(),
  accountType: Type.String(),
  pushNotificationToken: nullable(Type.String()),
  isActive: Type.Boolean(),
  created: Type.String(),
});

/** The account as the read by id answers it: `avatar.files` lists every picture, the current one first. */
export const AccountById = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  nif: nullable(Type.String()),
  avatar: Type.Object({ files: Type.Array(Type.String()) }),
  isActive: Type.Boolean(),
  created: Type.String(),
  updated: Type.String(),
  pendingEmail: Type.Optional(Type.String()),
});

/**
 * Takes `avatars[0]` as the current picture, so the caller must pass the paths newest first; an
 * empty list gives null.
 */
export function loginAccount(
  mediaUrl: MediaUrl,
  row: AccountRow,
  avatars: string[],
): Static<typeof LoginAccount> {
  // Flags are stored as numbers: 1 becomes true, anything else false.
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    phone_number: row.phone,
    nif: row.nif,
    avatar: avatars.length > 0 ? mediaUrl(avatars[0]) : null,
    scope: row.scope,
    isVerify: row.is_verify === 1,
    accountType: row.account_type,
    pushNotificationToken: row.push_token,
    isActive: row.is_active === 1,
    created: row.created,
  };
}

export function accountById(
  mediaUrl: MediaUrl,
  row: AccountRow,
  avatars: string[],
): Static<typeof AccountById> {
  // With no pending e-mail the key is left out, as `Type.Optional` admits a missing key but not
  // null.
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    phone: row.phone,
    nif: row.nif,
    avatar: { files: avatars.map(mediaUrl) },
    isActive: row.is_active === 1,
    created: row.created,
    updated: row.updated,
    ...(row.pending_email === null ? {} : { pendingEmail: row.pending_email }),
  };
}
