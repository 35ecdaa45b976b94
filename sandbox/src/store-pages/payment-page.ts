import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { mediaUrl } from '../http/public-origin';
import { markup } from './html';
import { formatKz, sendPage, sendRefusal } from './layout';
import { followAffiliateLink } from './offer-lookup';

/** The checkout page of an affiliation code, `/pay/?af_code=…`. */
export function paymentPageRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: Record<string, unknown> }>('/', async (request, reply) => {
      if (request.query.af_code === undefined) {
        return sendRefusal(
          reply,
          400,
          'Código em falta',
          'O link de pagamento não traz o código de afiliado.',
        );
      }
      const offer = followAffiliateLink(ctx, request.query.af_code);
      if (!offer)
        return sendRefusal(reply, 404, 'Link inválido', 'Este link de pagamento não existe.');
      const { product, files, affiliateName } = offer;
      return sendPage(reply, 200, {
        title: `Pagamento · ${product.name}`,
        body: markup`<section class="card">
          <h1>Pagamento</h1>
          ${files[0] ? markup`<img class="cover" src="${mediaUrl(request, files[0])}" alt="${product.name}" />` : ''}
          <table>
            <tr>
              <th>Produto</th>
              <td>${product.name}</td>
            </tr>
            <tr>
              <th>Vendedor</th>
              <td>${product.seller_name}</td>
            </tr>
            <tr>
              <th>Recomendado por</th>
              <td>${affiliateName}</td>
            </tr>
            <tr>
              <th>Total</th>
              <td data-testid="price">${formatKz(product.price)}</td>
            </tr>
          </table>
          <p class="muted">Na sandbox o pagamento não é cobrado.</p>
        </section>`,
      });
    });
  };
}
