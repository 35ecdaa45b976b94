import type { FastifyInstance } from 'fastify';

import { avatarPaths, findAccountByEmail } from '../accounts/account-rows';
import { loginAccount } from '../accounts/account-records';
import type { LoginThrottle } from '../auth/login-throttle';
import { sendCode, verifyCode } from '../auth/one-time-codes';
import { verifyPassword } from '../auth/passwords';
import type { SandboxContext } from '../context';
import { refuse } from '../http/api-error';
import { emailField } from './schemas';

interface LoginBody {
  email: string;
  password: string;
}

interface CodeBody {
  template: 'EMAIL';
  email: string;
  operationName: 'SEND' | 'VERIFY';
  tokenToVerify?: string;
}

export function sessionRoutes(ctx: SandboxContext, throttle: LoginThrottle) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: LoginBody }>(
      '/sessions/login',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email', 'password'],
            properties: {
              email: emailField,
              password: { type: 'string', minLength: 1, maxLength: 256 },
            },
          },
        },
      },
      async (request) => {
        const { email, password } = request.body;
        // Refused before hashing: a guessing flood then costs the server next to nothing.
        if (throttle.blocked(email, request.ip, ctx.now())) refuse(429, 'TOO_MANY_ATTEMPTS');
        const account = findAccountByEmail(ctx.db, email);
        const matches = await verifyPassword(password, account?.password_hash ?? null);
        if (!account || !matches) {
          throttle.failed(email, request.ip, ctx.now());
          refuse(401, 'EMAIL_OR_PASSWORD_INCORRECT');
        }
        throttle.succeeded(email);
        if (account.is_active !== 1) refuse(403, 'DEACTIVATED_ACCOUNT');
        const token = await ctx.tokens.issue(account.id, account.session_version);
        return { token, account: loginAccount(request, account, avatarPaths(ctx.db, account.id)) };
      },
    );

    app.post<{ Body: CodeBody; Querystring: { platform?: string } }>(
      '/sessions/send-and-verify-single-token',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { platform: { type: 'string', enum: ['MOBILE', 'WEB'] } },
          },
          body: {
            type: 'object',
            required: ['template', 'email', 'operationName'],
            properties: {
              template: { type: 'string', enum: ['EMAIL'] },
              email: emailField,
              operationName: { type: 'string', enum: ['SEND', 'VERIFY'] },
              tokenToVerify: { type: 'string', minLength: 1, maxLength: 16 },
            },
          },
        },
      },
      async (request, reply) => {
        const { email, operationName, tokenToVerify } = request.body;
        if (operationName === 'SEND') {
          if (sendCode(ctx, email) === 'too-soon') refuse(429, 'WE_ALREADY_SENDED_CODE');
          return reply.code(201).send({ sent: true });
        }
        if (tokenToVerify === undefined) refuse(400, 'tokenToVerify should not be empty');
        const outcome = verifyCode(ctx, email, tokenToVerify);
        if (outcome === 'wrong') refuse(400, 'INVALID_VERIFICATION_CODE');
        if (outcome === 'expired') refuse(400, 'VERIFICATION_CODE_EXPIRED');
        if (outcome === 'too-many-attempts') refuse(429, 'TOO_MANY_ATTEMPTS');
        return { verified: true };
      },
    );
  };
}
