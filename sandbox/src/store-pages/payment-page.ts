/*
 * Serves the checkout page of an affiliation code and turns its form post into a filed order. The
 * GET route looks up the offer and embeds a signed token in the form. The POST route then checks,
 * in this order, the demo switch, the page the post came from, the purchase limit, the fields and
 * the token before it files anything. Both routes share one token keeper, which remembers the
 * order a token filed, so a repeated post is answered without a second sale.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { markup } from '../http/html';
import { FORM_PAGE_SECURITY_POLICY, formatKz, sendPage, sendRefusal } from './layout';
import { createViewCounter, followAffiliateLink } from './offer-lookup';
import { MAX_QUANTITY, type Purchase, purchase, readPurchaseForm } from './purchase';
import { createPurchaseForms, fromOwnPage } from './purchase-guard';

const MINUTE_MS = 60_000;
/**
 * In seconds, the full length of MINUTE_MS, sent however little of the window is left.
 */
const RATE_LIMIT_RETRY_S = 60;

/**
 * Renders from the stored Purchase alone, so a first answer and a repeated one come out the same.
 * The order number shown is the first eight characters of the UUID.
 */
function sendPurchase(reply: FastifyReply, bought: Purchase): FastifyReply {
  return sendPage(reply, 200, {
    title: 'Compra concluída',
    body: markup`<section class="card">
          <h1>Compra concluída</h1>
          <p data-testid="purchase">${bought.productName} × ${String(bought.quantity)} · ${formatKz(bought.total)}</p>
          <p class="muted">Pedido #${bought.orderId.slice(0, 8)}. O vendedor e o afiliado foram avisados.</p>
        </section>`,
  });
}

/** The checkout page of an affiliation code, `/pay/?af_code=…`. */
export function paymentPageRoutes(ctx: SandboxContext) {
  return async (app: FastifyInstance) => {
    // Made once per registration because it holds the used tokens. One made per request would
    // forget them and let a form file twice.
    const forms = createPurchaseForms(ctx.formKey, ctx.limits.purchaseFormTtlMs, ctx.now);
    const views = createViewCounter(ctx.limits.viewWindowMs, ctx.now);
    const purchases = app.createRateLimit({
      max: ctx.limits.purchasesPerMinute,
      timeWindow: MINUTE_MS,
    });

    // The buyer's form posts as a browser sends it; only this page's routes read that type.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, text, done) => {
        // The fields arrive as strings, and a repeated field keeps its last value:
        // quantity=1&quantity=2 gives '2'.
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
      const offer = followAffiliateLink(ctx, request.query.af_code, (code) =>
        views(code, request.ip),
      );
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
          ${files[0] ? markup`<img class="cover" src="${ctx.addresses.mediaUrl(files[0])}" alt="${product.name}" />` : ''}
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
          ${
            ctx.limits.demoPurchase
              ? markup`<form method="post" action="/pay/buy">
            <input type="hidden" name="af_code" value="${offer.code}" />
            <input type="hidden" name="form_token" value="${forms.issue(offer.code)}" />
            <label for="customer">O seu nome</label>
            <input id="customer" name="customer" maxlength="80" autocomplete="name" />
            <label for="quantity">Quantidade</label>
            <input id="quantity" name="quantity" type="number" min="1" max="${String(MAX_QUANTITY)}" value="1" required />
            <button class="button" type="submit">Comprar</button>
          </form>
          <p class="muted">Na sandbox o pagamento não é cobrado.</p>`
              : markup`<p class="muted">A compra de demonstração está desligada nesta sandbox.</p>`
          }
        </section>`,
        },
        FORM_PAGE_SECURITY_POLICY,
      );
    });

    app.post('/buy', async (request, reply) => {
      // Hiding the form on the page is not enough, since a post can be sent without opening it.
      if (!ctx.limits.demoPurchase) {
        return sendRefusal(
          reply,
          403,
          'Compra desligada',
          'A compra de demonstração está desligada nesta sandbox.',
        );
      }
      // Another site's page must not be able to file sales in a visitor's name.
      if (!fromOwnPage(request)) {
        return sendRefusal(
          reply,
          403,
          'Pedido recusado',
          'A compra só pode ser feita nesta página.',
        );
      }
      // Counted after the origin check, so posts from other sites use up none of a visitor's
      // purchases. Incomplete forms and repeated posts do count: a double click takes two.
      const limit = await purchases(request);
      // In the rate-limit plugin isAllowed means the key is on its allow list, not that the
      // request is within the limit. An ordinary request has it false, and isExceeded decides.
      if (!limit.isAllowed && limit.isExceeded) {
        reply.header('retry-after', String(RATE_LIMIT_RETRY_S));
        return sendRefusal(
          reply,
          429,
          'Demasiadas compras',
          'Espere um minuto antes de comprar de novo.',
        );
      }
      const form = readPurchaseForm(request.body);
      if (!form) {
        return sendRefusal(
          reply,
          400,
          'Pedido inválido',
          'O formulário de compra está incompleto.',
        );
      }
      // The cast holds because readPurchaseForm returned a form, which it does for objects only.
      // The signature covers the code, so a token issued for another code is invalid here.
      const use = forms.use((request.body as Record<string, unknown>).form_token, form.code);
      if (use.kind === 'invalid') {
        return sendRefusal(
          reply,
          400,
          'Formulário expirado',
          'Abra de novo o link de pagamento para comprar.',
        );
      }
      // The same form posted again (a double click, a reload) answers as the first time.
      if (use.kind === 'used') return sendPurchase(reply, use.purchase);
      const bought = purchase(ctx, form);
      if (!bought) {
        return sendRefusal(reply, 404, 'Link inválido', 'Este link de pagamento não existe.');
      }
      // Until this runs, a repeat of the token counts as invalid, not used. No await stands
      // between forms.use and here, so no other post can fall into that gap; an asynchronous
      // purchase would open it.
      use.filed(bought);
      return sendPurchase(reply, bought);
    });
  };
}
