import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { setPushToken } from '../db/accounts';
import { boundedWriter } from '../push/bounded-writer';

// Keeps proxies and browsers from closing an idle stream.
const KEEP_ALIVE_MS = 25000;
// setTimeout's longest wait; a token that lives longer is caught by the keep-alive's check.
const MAX_TIMER_MS = 2 ** 31 - 1;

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
        setPushToken(ctx.db, caller.id, {
          token,
          channel: channelType,
          updated: new Date(ctx.now()).toISOString(),
        });
        return { registered: true, channelType };
      },
    );

    // The signed-in browser's push messages, as server-sent events, for as long as it listens.
    app.get('/push-notification/stream', async (request, reply) => {
      const caller = callerOf(request);
      const session = request.session;
      if (!session) throw new Error('No session on a protected route');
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
      const writer = boundedWriter(raw, ctx.limits.pushStreamBufferBytes);
      writer.write(': connected\n\n');

      let unsubscribe = () => {};
      const stop = () => {
        clearInterval(keepAlive);
        clearTimeout(expiry);
        unsubscribe();
      };
      const end = () => {
        stop();
        raw.end();
      };
      const expired = () => ctx.now() >= session.expiresAtMs;
      unsubscribe = ctx.push.subscribe(
        caller.id,
        {
          token: session.token,
          sessionVersion: caller.session_version,
          send: (message) => {
            if (expired()) end();
            else writer.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
          },
          close: end,
        },
        ctx.limits.pushStreamsPerToken,
      );
      // The token's own end is the stream's, as on every other path.
      const expiresIn = session.expiresAtMs - ctx.now();
      const expiry = setTimeout(end, Math.min(Math.max(expiresIn, 0), MAX_TIMER_MS));
      const keepAlive = setInterval(() => {
        if (expired()) end();
        else writer.write(': ping\n\n');
      }, KEEP_ALIVE_MS);
      raw.on('close', stop);
      ctx.log.info(`Push stream opened for ${caller.email}`);
    });
  };
}
