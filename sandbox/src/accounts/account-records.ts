import type { FastifyRequest } from 'fastify';

import { mediaUrl } from '../http/public-origin';
import type { AccountRow } from '../db/accounts';

/** The account as the login answers it: `avatar` is one address, `phone_number` the phone. */
export function loginAccount(request: FastifyRequest, row: AccountRow, avatars: string[]) {
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    phone_number: row.phone,
    nif: row.nif,
    avatar: avatars.length > 0 ? mediaUrl(request, avatars[0]) : null,
    scope: row.scope,
    isVerify: row.is_verify === 1,
    accountType: row.account_type,
    pushNotificationToken: row.push_token,
    isActive: row.is_active === 1,
    created: row.created,
  };
}

/** The account as the read by id answers it: `avatar.files` lists every picture, the current one first. */
export function accountById(request: FastifyRequest, row: AccountRow, avatars: string[]) {
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    phone: row.phone,
    nif: row.nif,
    avatar: { files: avatars.map((path) => mediaUrl(request, path)) },
    isActive: row.is_active === 1,
    created: row.created,
    updated: row.updated,
    ...(row.pending_email === null ? {} : { pendingEmail: row.pending_email }),
  };
}
