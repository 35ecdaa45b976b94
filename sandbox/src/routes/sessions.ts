import { Type } from 'typebox';

import { LoginAccount, loginAccount } from '../accounts/account-records';
import { HashQueueFullError } from '../auth/hash-workers';
import type { LoginThrottle } from '../auth/login-throttle';
import { requireCode, sendCode } from '../auth/one-time-codes';
import { verifyPassword } from '../auth/passwords';
import type { SandboxContext } from '../context';
import { avatarPaths } from '../db/account-avatars';
import { findAccountByEmail } from '../db/accounts';
import { refuse } from '../http/api-error';
import { oneOf } from '../http/schema';
import { emailField, type Routes } from './schemas';

// What the hashing threads clear of a full queue in about this time.
const LOGIN_RETRY_AFTER_S = 2;
/** The window of the code requests one client address may make. */
export const CODE_REQUESTS_WINDOW_MS = 15 * 60 * 1000;

const LoginBody = Type.Object({
  email: emailField,
  password: Type.String({ minLength: 1, maxLength: 256 }),
});

const CodeBody = Type.Object({
  template: oneOf(['EMAIL']),
  email: emailField,
  operationName: oneOf(['SEND', 'VERIFY']),
  tokenToVerify: Type.Optional(Type.String({ minLength: 1, maxLength: 16 })),
});

export function sessionRoutes(ctx: SandboxContext, throttle: LoginThrottle): Routes {
  return async (app) => {
    // Asked without a sign-in: each request, sent or checked, counts against its client address.
    const codeRequests = app.createRateLimit({
      max: ctx.limits.codeRequestsPerAddress,
      timeWindow: CODE_REQUESTS_WINDOW_MS,
    });

    app.post(
      '/sessions/login',
      {
        schema: {
          body: LoginBody,
          response: { 200: Type.Object({ token: Type.String(), account: LoginAccount }) },
        },
      },
      async (request, reply) => {
        const { email, password } = request.body;
        // Counted before hashing: a guessing flood then costs the server next to nothing, and
        // guesses sent all at once are checked no more than one at a time would be.
        const attempt = throttle.begin(email, request.ip, ctx.now());
        if (!attempt) refuse(429, 'TOO_MANY_ATTEMPTS');
        const arrived = Date.now();
        const account = findAccountByEmail(ctx.db, email);
        const { loginQueueLimit, loginQueueWaitMs } = ctx.limits;
        let matches: boolean;
        try {
          matches = await verifyPassword(password, account?.password_hash ?? null, {
            maxWaiting: loginQueueLimit,
            maxWaitMs: loginQueueWaitMs,
          });
        } catch (error) {
          attempt.withdrawn();
          if (error instanceof HashQueueFullError) {
            // Told to retry within the wait, but not sooner: a flood that resends at once on a
            // 503 would otherwise keep the server answering it and nothing else.
            await new Promise((resolve) =>
              setTimeout(resolve, arrived + loginQueueWaitMs - Date.now()),
            );
            reply.header('retry-after', String(LOGIN_RETRY_AFTER_S));
            refuse(503, 'SERVER_BUSY');
          }
          throw error;
        }
        if (!account || !matches) {
          attempt.failed();
          refuse(401, 'EMAIL_OR_PASSWORD_INCORRECT');
        }
        attempt.succeeded();
        if (account.is_active !== 1) refuse(403, 'DEACTIVATED_ACCOUNT');
        const token = await ctx.tokens.issue(account.id, account.session_version);
        const avatars = avatarPaths(ctx.db, account.id);
        return { token, account: loginAccount(ctx.addresses.mediaUrl, account, avatars) };
      },
    );

    app.post(
      '/sessions/send-and-verify-single-token',
      {
        schema: {
          querystring: Type.Object({ platform: Type.Optional(oneOf(['MOBILE', 'WEB'])) }),
          body: CodeBody,
          response: {
            200: Type.Object({ verified: Type.Literal(true) }),
            201: Type.Object({ sent: Type.Literal(true) }),
          },
        },
      },
      async (request, reply) => {
        const { email, operationName, tokenToVerify } = request.body;
        const limit = await codeRequests(request);
        if (!limit.isAllowed && limit.isExceeded) {
          reply.header('retry-after', String(limit.ttlInSeconds));
          refuse(429, 'TOO_MANY_ATTEMPTS');
        }
        if (operationName === 'SEND') {
          const sent = sendCode(ctx, email);
          if (!sent.sent) {
            reply.header('retry-after', String(sent.retryAfterS));
            refuse(429, 'WE_ALREADY_SENDED_CODE');
          }
          return reply.code(201).send({ sent: true });
        }
        if (tokenToVerify === undefined) refuse(400, 'tokenToVerify should not be empty');
        requireCode(ctx, email, tokenToVerify, reply);
        return { verified: true } as const;
      },
    );
  };
}
