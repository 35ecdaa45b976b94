/*
 * Serves two HTML pages to a signed-in store account: one order with its amounts, and the
 * affiliates of one product. Both handlers pass the same gates in the same order: the session
 * (401), the id and its lookup (404), then ownership (403). A gate that fails sends its own
 * refusal page and ends the handler, so nothing is looked up for a visitor without a session and
 * no row is rendered before its owner is confirmed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import type { AccountRow } from '../db/accounts';
import { affiliatesOfProduct } from '../db/affiliations';
import { orderWithNames } from '../db/orders';
import { productOwner } from '../db/products';
import { isId } from '../http/ids';
import { isOrderStatus, STATUS_LABELS } from '../orders/order-status';
import { markup } from '../http/html';
import { formatKz, sendPage, sendRefusal } from './layout';
import { storeAccount } from './store-session';

/** The signed-in account, or the refusal page that replaces the one asked for. */
async function signedIn(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<AccountRow | undefined> {
  const account = await storeAccount(ctx, request);
  if (!account) {
    sendRefusal(reply, 401, 'Sessão necessária', 'Abra esta página a partir da app Norvan Online.');
  }
  // When this is undefined the refusal has already been sent, so the caller must stop there and
  // send nothing more.
  return account;
}

/**
 * Hands the layout the name and email alone, not the whole account row.
 */
const asSession = (account: AccountRow) => ({ fullName: account.full_name, email: account.email });

/**
 * Returns a Fastify plugin; ctx stays in its closure, so both routes share one database handle.
 */
export function vendorPages(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { id: string } }>('/vendor/orders/:id', async (request, reply) => {
      const account = await signedIn(ctx, request, reply);
      // Returning reply tells Fastify that the async handler has answered by itself.
      if (!account) return reply;
      const { id } = request.params;
      // A malformed id skips the query and ends in the same 404 as an id that matches no row.
      const order = isId(id) ? orderWithNames(ctx.db, id) : undefined;
      if (!order)
        return sendRefusal(reply, 404, 'Pedido não encontrado', 'Este pedido não existe.');
      // Either party to the sale may read the order, so it is refused only when the account is
      // neither its seller nor its affiliate.
      if (order.seller_id !== account.id && order.affiliate_id !== account.id) {
        return sendRefusal(reply, 403, 'Sem permissão', 'Este pedido não é de uma venda sua.');
      }
      // A status outside the known set is shown as stored, since it has no entry to look up in
      // STATUS_LABELS.
      const label = isOrderStatus(order.status) ? STATUS_LABELS[order.status] : order.status;
      // The title carries the full id, the heading its first eight characters. The date is cut
      // from the stored text with no time zone conversion: 2024-05-01T09:30:15Z shows as
      // 2024-05-01 09:30. An order without an affiliate name gets a dash, and its affiliate
      // commission is left out.
      return sendPage(reply, 200, {
        title: `Pedido ${order.id}`,
        signedInAs: asSession(account),
        body: markup`<section class="card">
          <h1>Pedido #${order.id.slice(0, 8)}</h1>
          <table>
            <tr>
              <th>Produto</th>
              <td>${order.product_name} × ${order.quantity}</td>
            </tr>
            <tr>
              <th>Estado</th>
              <td data-testid="order-status">${label}</td>
            </tr>
            <tr>
              <th>Data</th>
              <td>${order.created.replace('T', ' ').slice(0, 16)}</td>
            </tr>
            <tr>
              <th>Cliente</th>
              <td>${order.customer_name}</td>
            </tr>
            <tr>
              <th>Total</th>
              <td>${formatKz(order.total)}</td>
            </tr>
            <tr>
              <th>Taxa da plataforma</th>
              <td>${formatKz(order.fee)}</td>
            </tr>
            <tr>
              <th>Comissão do vendedor</th>
              <td>${formatKz(order.seller_commission)}</td>
            </tr>
            <tr>
              <th>Afiliado</th>
              <td>
                ${order.affiliate_name ? markup`${order.affiliate_name} (${formatKz(order.affiliate_commission)})` : '—'}
              </td>
            </tr>
          </table>
        </section>`,
      });
    });

    app.get<{ Params: { id: string } }>('/vendor/affiliate/market/:id', async (request, reply) => {
      const account = await signedIn(ctx, request, reply);
      if (!account) return reply;
      const { id } = request.params;
      const product = isId(id) ? productOwner(ctx.db, id) : undefined;
      if (!product)
        return sendRefusal(reply, 404, 'Produto não encontrado', 'Este produto não existe.');
      // Stricter than the order page: the seller alone gets in, and an affiliate of the product is
      // refused.
      if (product.seller_id !== account.id) {
        return sendRefusal(reply, 403, 'Sem permissão', 'Este produto não é seu.');
      }
      // Read only after the ownership check, because the rows hold other people's names, codes and
      // sales.
      const affiliates = affiliatesOfProduct(ctx.db, id);
      return sendPage(reply, 200, {
        title: `Afiliados de ${product.name}`,
        signedInAs: asSession(account),
        body: markup`<section class="card">
          <h1>Afiliados de ${product.name}</h1>
          ${
            affiliates.length === 0
              ? markup`<p>Este produto ainda não tem afiliados.</p>`
              : markup`<table>
                  <tr>
                    <th>Afiliado</th>
                    <th>Código</th>
                    <th>Desde</th>
                    <th>Vendas</th>
                  </tr>
                  ${affiliates.map(
                    (a) =>
                      markup`<tr>
                        <td>${a.full_name}</td>
                        <td>${a.code}</td>
                        <td>${a.created.slice(0, 10)}</td>
                        <td>${a.sales}</td>
                      </tr>`,
                  )}
                </table>`
          }
        </section>`,
      });
    });
  };
}
