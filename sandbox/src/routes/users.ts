/*
 * Registers two groups of account routes: one for a signed-in caller's own account and one for
 * signing up. A changed e-mail is not applied at once: the update parks it on the account and
 * mails a code, and the confirmation checks that code before switching over. Signing up turns this
 * round: the address must have been verified beforehand, and creation spends that verification.
 * After a write the handlers read the account again, so the answer shows what was stored.
 */
import { randomUUID } from 'node:crypto';

import { Type } from 'typebox';

import { AccountById, accountById } from '../accounts/account-records';
import { callerOf } from '../auth/authenticate';
import { consumeVerification, requireCode, sendCode } from '../auth/one-time-codes';
import { hashPassword } from '../auth/passwords';
import type { SandboxContext } from '../context';
import { avatarPaths } from '../db/account-avatars';
import {
  changeEmail,
  dropPendingEmail,
  findAccount,
  findAccountByEmail,
  insertAccount,
  updateProfile,
} from '../db/accounts';
import { refuse } from '../http/api-error';
import { emailField, type Routes } from './schemas';

const EMAIL_CHANGE_MAIL = {
  subject: 'Confirme o novo e-mail',
  // The ten minutes are plain text here; they must be kept in step with the time a code stays
  // valid.
  body: (code: string) =>
    `Para usar este endereço na sua conta Norvan Online, confirme com o código ${code}. É válido durante 10 minutos.`,
};

/**
 * The minimum counts blanks too, so `cleanName` checks the length again after trimming.
 */
const fullNameField = Type.String({ minLength: 2, maxLength: 120 });

/**
 * The phone's pattern accepts an empty text, which clears the number. The one for `nif` does not,
 * so a `nif` can be replaced but not emptied.
 */
const UpdateBody = Type.Object(
  {
    fullName: Type.Optional(fullNameField),
    email: Type.Optional(emailField),
    phone: Type.Optional(Type.String({ maxLength: 30, pattern: '^[0-9+() -]*$' })),
    nif: Type.Optional(Type.String({ pattern: '^[0-9]{9}[A-Z]{2}[0-9]{3}$' })),
  },
  { minProperties: 1, additionalProperties: false },
);

/**
 * The password's limit of 128 is within the 256 that the login accepts, so any password set here
 * can be used there.
 */
const CreateBody = Type.Object({
  fullName: fullNameField,
  email: emailField,
  password: Type.String({ minLength: 8, maxLength: 128 }),
});

const idParams = Type.Object({ id: Type.String() });
const answersAccount = { 200: AccountById };

function cleanName(name: string): string {
  // "  A  " becomes "A" and is refused. Cleaning can only shorten a name, so the schema's upper
  // limit still holds.
  const trimmed = name.trim().replace(/\s+/g, ' ');
  if (trimmed.length < 2) refuse(400, 'fullName must be longer than or equal to 2 characters');
  return trimmed;
}

/** Routes that need the caller's token. */
export function userRoutes(ctx: SandboxContext): Routes {
  return async (app) => {
    app.get(
      '/users/find-by-id/:id',
      {
        config: { ownerParam: 'id', allowInactive: true },
        schema: { params: idParams, response: answersAccount },
      },
      async (request) => {
        // The handlers work on the caller's account and do not read the path's id; `ownerParam`
        // names the parameter to be matched against the caller.
        const caller = callerOf(request);
        return accountById(ctx.addresses.mediaUrl, caller, avatarPaths(ctx.db, caller.id));
      },
    );

    app.put(
      '/users/update-by-id/:id',
      {
        config: { ownerParam: 'id' },
        schema: { params: idParams, body: UpdateBody, response: answersAccount },
      },
      async (request) => {
        const caller = callerOf(request);
        const { fullName, email, phone, nif } = request.body;
        // Unknown fields are dropped by validation; a body left with none of these changes nothing.
        if ([fullName, email, phone, nif].every((value) => value === undefined)) {
          refuse(400, 'body should not be empty');
        }
        // Put in lower case before comparing, so that the current address typed in capitals does
        // not count as a change.
        const newEmail = email?.toLowerCase();
        const changesEmail = newEmail !== undefined && newEmail !== caller.email;
        // Checked again at confirmation, since someone else may take the address while it waits.
        if (changesEmail && findAccountByEmail(ctx.db, newEmail)) {
          refuse(409, 'USER_ALREADY_EXISTS');
        }
        // A new address waits for its code; giving the current one again drops what waited.
        const pending =
          newEmail === undefined ? caller.pending_email : changesEmail ? newEmail : null;
        // All the columns are written, so a field left out is filled with its present value.
        // `cleanName` may refuse while these arguments are being built, which is before anything
        // is stored.
        updateProfile(ctx.db, caller.id, {
          fullName: fullName === undefined ? caller.full_name : cleanName(fullName),
          pendingEmail: pending,
          phone: phone === undefined ? caller.phone : phone.trim(),
          nif: nif ?? caller.nif,
          updated: new Date(ctx.now()).toISOString(),
        });
        // `caller` still holds the account as it was before the update, so giving the address that
        // is already waiting sends no second mail.
        if (changesEmail && newEmail !== caller.pending_email) {
          sendCode(ctx, newEmail, EMAIL_CHANGE_MAIL);
        }
        const updated = findAccount(ctx.db, caller.id);
        if (!updated) refuse(404, 'USER_NOT_FOUND');
        return accountById(ctx.addresses.mediaUrl, updated, avatarPaths(ctx.db, caller.id));
      },
    );

    app.post(
      '/users/confirm-email',
      {
        schema: {
          body: Type.Object({ tokenToVerify: Type.String({ minLength: 1, maxLength: 16 }) }),
          response: answersAccount,
        },
      },
      async (request, reply) => {
        const caller = callerOf(request);
        const pending = caller.pending_email;
        // A code confirmed twice ends here: the first time cleared the waiting address.
        if (pending === null) refuse(400, 'NO_EMAIL_CHANGE_PENDING');
        requireCode(ctx, pending, request.body.tokenToVerify, reply);
        // Used up here, so that it cannot also open a new account.
        consumeVerification(ctx, pending);
        // The address may have been taken since the change was asked for. The waiting one is
        // dropped before refusing, as `refuse` does not return.
        if (findAccountByEmail(ctx.db, pending)) {
          dropPendingEmail(ctx.db, caller.id);
          refuse(409, 'USER_ALREADY_EXISTS');
        }
        changeEmail(ctx.db, caller.id, pending, new Date(ctx.now()).toISOString());
        const updated = findAccount(ctx.db, caller.id);
        if (!updated) refuse(404, 'USER_NOT_FOUND');
        return accountById(ctx.addresses.mediaUrl, updated, avatarPaths(ctx.db, caller.id));
      },
    );
  };
}

/** Account creation, open to anyone holding a freshly verified address. */
export function signupRoutes(ctx: SandboxContext): Routes {
  return async (app) => {
    app.post(
      '/users/create',
      { schema: { body: CreateBody, response: { 201: AccountById } } },
      async (request, reply) => {
        const { fullName, password } = request.body;
        const email = request.body.email.toLowerCase();
        // The name and the taken address are checked before the verification is consumed, so a
        // refusal for either leaves it usable for another try.
        const name = cleanName(fullName);
        if (findAccountByEmail(ctx.db, email)) refuse(409, 'USER_ALREADY_EXISTS');
        // Consuming is both the check and the spending: one verified code opens one account.
        if (!consumeVerification(ctx, email)) refuse(403, 'EMAIL_NOT_VERIFIED');
        const id = randomUUID();
        insertAccount(ctx.db, {
          id,
          email,
          passwordHash: await hashPassword(password),
          fullName: name,
          created: new Date(ctx.now()).toISOString(),
        });
        const created = findAccount(ctx.db, id);
        if (!created) refuse(500, 'INTERNAL_SERVER_ERROR');
        // A new account has no pictures yet, so the list is empty without asking the database.
        return reply.code(201).send(accountById(ctx.addresses.mediaUrl, created, []));
      },
    );
  };
}
