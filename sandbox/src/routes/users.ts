import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { accountById } from '../accounts/account-records';
import { callerOf } from '../auth/authenticate';
import { consumeVerification, sendCode, verifyCode } from '../auth/one-time-codes';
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
import { emailField } from './schemas';

const EMAIL_CHANGE_MAIL = {
  subject: 'Confirme o novo e-mail',
  body: (code: string) =>
    `Para usar este endereço na sua conta Norvan Online, confirme com o código ${code}. É válido durante 10 minutos.`,
};

const fullNameField = { type: 'string', minLength: 2, maxLength: 120 } as const;

interface UpdateBody {
  fullName?: string;
  email?: string;
  phone?: string;
  nif?: string;
}

interface CreateBody {
  fullName: string;
  email: string;
  password: string;
}

function cleanName(name: string): string {
  const trimmed = name.trim().replace(/\s+/g, ' ');
  if (trimmed.length < 2) refuse(400, 'fullName must be longer than or equal to 2 characters');
  return trimmed;
}

/** Routes that need the caller's token. */
export function userRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string } }>(
      '/users/find-by-id/:id',
      { config: { ownerParam: 'id', allowInactive: true } },
      async (request) => {
        const caller = callerOf(request);
        return accountById(request, caller, avatarPaths(ctx.db, caller.id));
      },
    );

    app.put<{ Params: { id: string }; Body: UpdateBody }>(
      '/users/update-by-id/:id',
      {
        config: { ownerParam: 'id' },
        schema: {
          body: {
            type: 'object',
            minProperties: 1,
            additionalProperties: false,
            properties: {
              fullName: fullNameField,
              email: emailField,
              phone: { type: 'string', maxLength: 30, pattern: '^[0-9+() -]*$' },
              nif: { type: 'string', pattern: '^[0-9]{9}[A-Z]{2}[0-9]{3}$' },
            },
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { fullName, email, phone, nif } = request.body;
        // Unknown fields are dropped by validation; a body left with none of these changes nothing.
        if ([fullName, email, phone, nif].every((value) => value === undefined)) {
          refuse(400, 'body should not be empty');
        }
        const newEmail = email?.toLowerCase();
        const changesEmail = newEmail !== undefined && newEmail !== caller.email;
        if (changesEmail && findAccountByEmail(ctx.db, newEmail)) {
          refuse(409, 'USER_ALREADY_EXISTS');
        }
        // A new address waits for its code; giving the current one again drops what waited.
        const pending =
          newEmail === undefined ? caller.pending_email : changesEmail ? newEmail : null;
        updateProfile(ctx.db, caller.id, {
          fullName: fullName === undefined ? caller.full_name : cleanName(fullName),
          pendingEmail: pending,
          phone: phone === undefined ? caller.phone : phone.trim(),
          nif: nif ?? caller.nif,
          updated: new Date(ctx.now()).toISOString(),
        });
        if (changesEmail && newEmail !== caller.pending_email) {
          sendCode(ctx, newEmail, EMAIL_CHANGE_MAIL);
        }
        const updated = findAccount(ctx.db, caller.id);
        if (!updated) refuse(404, 'USER_NOT_FOUND');
        return accountById(request, updated, avatarPaths(ctx.db, caller.id));
      },
    );

    app.post<{ Body: { tokenToVerify: string } }>(
      '/users/confirm-email',
      {
        schema: {
          body: {
            type: 'object',
            required: ['tokenToVerify'],
            properties: { tokenToVerify: { type: 'string', minLength: 1, maxLength: 16 } },
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const pending = caller.pending_email;
        if (pending === null) refuse(400, 'NO_EMAIL_CHANGE_PENDING');
        const outcome = verifyCode(ctx, pending, request.body.tokenToVerify);
        if (outcome === 'wrong') refuse(400, 'INVALID_VERIFICATION_CODE');
        if (outcome === 'expired') refuse(400, 'VERIFICATION_CODE_EXPIRED');
        if (outcome === 'too-many-attempts') refuse(429, 'TOO_MANY_ATTEMPTS');
        // Used up here, so that it cannot also open a new account.
        consumeVerification(ctx, pending);
        if (findAccountByEmail(ctx.db, pending)) {
          dropPendingEmail(ctx.db, caller.id);
          refuse(409, 'USER_ALREADY_EXISTS');
        }
        changeEmail(ctx.db, caller.id, pending, new Date(ctx.now()).toISOString());
        const updated = findAccount(ctx.db, caller.id);
        if (!updated) refuse(404, 'USER_NOT_FOUND');
        return accountById(request, updated, avatarPaths(ctx.db, caller.id));
      },
    );
  };
}

/** Account creation, open to anyone holding a freshly verified address. */
export function signupRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: CreateBody }>(
      '/users/create',
      {
        schema: {
          body: {
            type: 'object',
            required: ['fullName', 'email', 'password'],
            properties: {
              fullName: fullNameField,
              email: emailField,
              password: { type: 'string', minLength: 8, maxLength: 128 },
            },
          },
        },
      },
      async (request, reply) => {
        const { fullName, password } = request.body;
        const email = request.body.email.toLowerCase();
        const name = cleanName(fullName);
        if (findAccountByEmail(ctx.db, email)) refuse(409, 'USER_ALREADY_EXISTS');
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
        return reply.code(201).send(accountById(request, created, []));
      },
    );
  };
}
