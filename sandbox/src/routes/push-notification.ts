import type { FastifyInstance } from 'fastify';

import { findAccount } from '../accounts/account-rows';
import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { run } from '../db/query';

// Keeps proxies and browsers from closing an idle stream.
const KEEP_ALIVE_MS = 25000;

export const CHANNEL_TYPES = ['GCM', 'FCM', 'APNS'] as const;

interface RegisterBody {
  token: string;
  channelType: (typeof CHANNEL_TYPES)[number];
}

export function pushNotificationRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.put<{ Body: RegisterBody }>(
      '/push-notification/register-token',
      {
        schema: {
          body: {
            type: 'object',
            required: ['token', 'channelType'],
            properties: {
              token: { type: 'string', minLength: 1, maxLength: 4096 },
              channelType: { type: 'string', enum: CHANNEL_TYPES },
            },
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { token, channelType } = request.body;
        run(
          ctx.db,
          'UPDATE accounts SET push_token = ?, push_channel = ?, updated = ? WHERE id = ?',
          token,
          channelType,
          new Date(ctx.now()).toISOString(),
          caller.id,
        );
        return { registered: true, channelType };
      },
    );

    // The signed-in browser's push messages, as server-sent events, for as long as it listens.
    app.get('/push-notification/stream', async (request, reply) => {
      const caller = callerOf(request);
      reply.hijack();
      const raw = reply.raw;
      // Headers set by the hooks so far (CORS) are not sent by a hijacked reply on their own.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined)
          raw.setHeader(name, typeof value === 'number' ? String(value) : value);
      }
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
      raw.write(': connected\n\n');

      const end = () => {
        clearInterval(keepAlive);
        unsubscribe();
        raw.end();
      };
      const unsubscribe = ctx.push.subscribe(caller.id, (message) => {
        // A session ended since the stream opened (sign-out elsewhere, deactivation) gets nothing more.
        const account = findAccount(ctx.db, caller.id);
        if (
          !account ||
          account.is_active !== 1 ||
          account.session_version !== caller.session_version
        ) {
          end();
          return;
        }
        raw.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
      });
      const keepAlive = setInterval(() => raw.write(': ping\n\n'), KEEP_ALIVE_MS);
      request.raw.on('close', () => {
        clearInterval(keepAlive);
        unsubscribe();
      });
      ctx.log.info(`Push stream opened for ${caller.email}`);
    });
  };
}
