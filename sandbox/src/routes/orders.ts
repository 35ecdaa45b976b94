/*
 * Serves the signed-in caller's orders, one page at a time, either as the seller or as the
 * affiliate. The query is checked against a schema, turned into one filter, and that filter drives
 * both the page of rows and the total. The keeper of totals is made once when the routes are set
 * up, so requests share it.
 */
import { Type } from 'typebox';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { countOrders, ordersOf } from '../db/orders';
import { oneOf } from '../http/schema';
import { OrderRecord, orderRecord } from '../orders/order-records';
import { ORDER_STATUSES } from '../orders/order-status';
import { firstPageTotals } from './list-totals';
import { pageQuery, pageWindow, type Routes } from './schemas';

const OrdersQuery = Type.Object({
  ...pageQuery,
  belongs_to: Type.Optional(oneOf(['seller', 'affiliate'])),
  scope: Type.Optional(Type.String({ pattern: '^[a-z_]{1,32}$' })),
  status: Type.Optional(oneOf([...ORDER_STATUSES, 'LIST_ALL'])),
});

export function orderRoutes(ctx: SandboxContext): Routes {
  const totalOf = firstPageTotals();
  return async (app) => {
    app.get(
      '/orders/find-by-user/:id',
      {
        config: { ownerParam: 'id' },
        schema: {
          querystring: OrdersQuery,
          response: {
            200: Type.Object({ orders: Type.Array(OrderRecord), total: Type.Number() }),
          },
        },
      },
      async (request) => {
        // The account filter comes from the caller, not from the `:id` in the path.
        const caller = callerOf(request);
        const { limit, skip } = pageWindow(request.query);
        // A missing `belongs_to` means the seller's side.
        const side = request.query.belongs_to === 'affiliate' ? 'affiliate' : 'seller';
        // Both 'LIST_ALL' and a missing status become null, which stands for no status filter.
        const status = request.query.status === 'LIST_ALL' ? null : (request.query.status ?? null);
        const list = { side, accountId: caller.id, status } as const;
        const rows = ordersOf(ctx.db, { ...list, limit, skip });
        // The key has to name everything that changes the count: side, account and status. Limit
        // and skip do not change it and stay out of the key. The count is passed as a function so
        // that `totalOf` decides whether to run it.
        const total = totalOf([side, caller.id, status ?? ''].join(' '), skip, () =>
          countOrders(ctx.db, list),
        );
        const mediaUrl = ctx.addresses.mediaUrl;
        return { orders: rows.map((row) => orderRecord(mediaUrl, row)), total };
      },
    );
  };
}
