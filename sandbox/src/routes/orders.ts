import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { countOrders, type OrderRow, ordersOf } from '../db/orders';
import { mediaUrl } from '../http/public-origin';
import { ORDER_STATUSES } from '../orders/order-status';
import { firstPageTotals } from './list-totals';
import { pageQuery, pageWindow } from './schemas';

export function orderRecord(request: FastifyRequest, row: OrderRow) {
  return {
    id: row.id,
    created: row.created,
    updated: row.updated,
    status: row.status,
    quantity: row.quantity,
    total: row.total,
    fee: row.fee,
    sellerCommission: row.seller_commission,
    affiliateCommission: row.affiliate_commission,
    product: {
      id: row.product_id,
      name: row.product_name,
      file: row.product_cover ? mediaUrl(request, row.product_cover) : null,
    },
    customer: { fullName: row.customer_name },
    affiliate_code: row.affiliate_code,
  };
}

interface OrdersQuery {
  limit?: string;
  skip?: string;
  belongs_to?: 'seller' | 'affiliate';
  scope?: string;
  status?: string;
}

export function orderRoutes(ctx: SandboxContext) {
  const totalOf = firstPageTotals();
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string }; Querystring: OrdersQuery }>(
      '/orders/find-by-user/:id',
      {
        config: { ownerParam: 'id' },
        schema: {
          querystring: {
            type: 'object',
            properties: {
              ...pageQuery,
              belongs_to: { type: 'string', enum: ['seller', 'affiliate'] },
              scope: { type: 'string', pattern: '^[a-z_]{1,32}$' },
              status: { type: 'string', enum: [...ORDER_STATUSES, 'LIST_ALL'] },
            },
          },
        },
      },
      async (request) => {
        const caller = callerOf(request);
        const { limit, skip } = pageWindow(request.query);
        const side = request.query.belongs_to === 'affiliate' ? 'affiliate' : 'seller';
        const status = request.query.status === 'LIST_ALL' ? null : (request.query.status ?? null);
        const list = { side, accountId: caller.id, status } as const;
        const rows = ordersOf(ctx.db, { ...list, limit, skip });
        const total = totalOf([side, caller.id, status ?? ''].join(' '), skip, () =>
          countOrders(ctx.db, list),
        );
        return { orders: rows.map((row) => orderRecord(request, row)), total };
      },
    );
  };
}
