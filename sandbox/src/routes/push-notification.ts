import { Type } from 'typebox';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { setPushToken } from '../db/accounts';
import { maskEmail } from '../http/line-logger';
import { oneOf } from '../http/schema';
import { boundedWriter } from '../push/bounded-writer';
import type { Routes } from './schemas';

// Keeps proxies and browsers from closing an idle stream.
const KEEP_ALIVE_MS = 25000;
// setTimeout's longest wait; a token that lives longer is caught by the keep-alive's check.
const MAX_TIMER_MS = 2 ** 31 - 1;

export const CHANNEL_TYPES = ['GCM', 'FCM', 'APNS'] as const;

const channelType = oneOf(CHANNEL_TYPES);

export function pushNotificationRoutes(ctx: SandboxContext): Routes {
  return async (app) => {
    app.put(
      '/push-notification/register-token',
      {
        schema: {
          body: Type.Object({ token: Type.String({ minLength: 1, maxLength: 4096 }), channelType }),
          response: { 200: Type.Object({ registered: Type.Literal(true), channelType }) },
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
        return { registered: true, channelType } as const;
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
        { perToken: ctx.limits.pushStreamsPerToken, perAccount: ctx.limits.pushStreamsPerAccount },
      );
      // The token's own end is the stream's, as on every other path.
      const expiresIn = session.expiresAtMs - ctx.now();
      const expiry = setTimeout(end, Math.min(Math.max(expiresIn, 0), MAX_TIMER_MS));
      const keepAlive = setInterval(() => {
        if (expired()) end();
        else writer.write(': ping\n\n');
      }, KEEP_ALIVE_MS);
      raw.on('close', stop);
      ctx.log.info(`Push stream opened for ${maskEmail(caller.email)}`);
    });
  };
}
