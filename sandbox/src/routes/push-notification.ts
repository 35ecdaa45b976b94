import type { FastifyInstance } from 'fastify';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { run } from '../db/query';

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
  };
}
