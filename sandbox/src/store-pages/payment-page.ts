import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { mediaUrl } from '../http/public-origin';
import { markup } from './html';
import { FORM_PAGE_SECURITY_POLICY, formatKz, sendPage, sendRefusal } from './layout';
import { followAffiliateLink } from './offer-lookup';
import { MAX_QUANTITY, purchase, readPurchaseForm } from './purchase';

/** The checkout page of an affiliation code, `/pay/?af_code=…`. */
export function paymentPageRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    // The buyer's form posts as a browser sends it; only this page's routes read that type.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, text, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(text))));
      },
    );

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
      return sendPage(
        reply,
        200,
        {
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
          <form method="post" action="/pay/buy">
            <input type="hidden" name="af_code" value="${offer.code}" />
            <label for="customer">O seu nome</label>
            <input id="customer" name="customer" maxlength="80" autocomplete="name" />
            <label for="quantity">Quantidade</label>
            <input id="quantity" name="quantity" type="number" min="1" max="${String(MAX_QUANTITY)}" value="1" required />
            <button class="button" type="submit">Comprar</button>
          </form>
          <p class="muted">Na sandbox o pagamento não é cobrado.</p>
        </section>`,
        },
        FORM_PAGE_SECURITY_POLICY,
      );
    });

    app.post('/buy', async (request, reply) => {
      const form = readPurchaseForm(request.body);
      if (!form) {
        return sendRefusal(
          reply,
          400,
          'Pedido inválido',
          'O formulário de compra está incompleto.',
        );
      }
      const bought = purchase(ctx, form);
      if (!bought) {
        return sendRefusal(reply, 404, 'Link inválido', 'Este link de pagamento não existe.');
      }
      return sendPage(reply, 200, {
        title: 'Compra concluída',
        body: markup`<section class="card">
          <h1>Compra concluída</h1>
          <p data-testid="purchase">${bought.productName} × ${String(bought.quantity)} · ${formatKz(bought.total)}</p>
          <p class="muted">Pedido #${bought.orderId.slice(0, 8)}. O vendedor e o afiliado foram avisados.</p>
        </section>`,
      });
    });
  };
}
