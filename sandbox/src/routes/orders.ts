import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf } from '../auth/authenticate';
import type { SandboxContext } from '../context';
import { all, one } from '../db/query';
import { mediaUrl } from '../http/public-origin';
import { ORDER_STATUSES } from '../orders/order-status';
import { firstPageTotals } from './list-totals';
import { pageQuery, pageWindow } from './schemas';

export interface OrderRow {
  id: string;
  product_id: string;
  product_name: string;
  product_cover: string | null;
  seller_id: string;
  affiliate_id: string | null;
  affiliate_code: string | null;
  customer_name: string;
  quantity: number;
  total: number;
  fee: number;
  seller_commission: number;
  affiliate_commission: number;
  status: string;
  created: string;
  updated: string;
}

export const ORDER_SELECT = `SELECT o.*, p.name AS product_name,
    (SELECT path FROM product_files f WHERE f.product_id = o.product_id ORDER BY position LIMIT 1) AS product_cover
  FROM orders o JOIN products p ON p.id = o.product_id`;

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
        const column = request.query.belongs_to === 'affiliate' ? 'affiliate_id' : 'seller_id';
        const status = request.query.status === 'LIST_ALL' ? null : (request.query.status ?? null);
        // `column` is one of two fixed names, chosen above from the validated `belongs_to`. Each
        // filter reads one index in the list's order; the page's ids come from it alone, so a deep
        // `skip` steps over index entries, not over joined rows.
        const where = status === null ? `${column} = ?` : `${column} = ? AND status = ?`;
        const params = status === null ? [caller.id] : [caller.id, status];
        const rows = all<OrderRow>(
          ctx.db,
          `${ORDER_SELECT} WHERE o.rowid IN (
             SELECT rowid FROM orders WHERE ${where} ORDER BY created DESC, id LIMIT ? OFFSET ?)
           ORDER BY o.created DESC, o.id`,
          ...params,
          limit,
          skip,
        );
        const total = totalOf(
          [column, caller.id, status ?? ''].join(' '),
          skip,
          () =>
            one<{ n: number }>(ctx.db, `SELECT COUNT(*) AS n FROM orders WHERE ${where}`, ...params)
              ?.n ?? 0,
        );
        return { orders: rows.map((row) => orderRecord(request, row)), total };
      },
    );
  };
}
