/*
 * Serves the demo shop's pages: a hand-off that signs a visitor in, the home page, product pages
 * reached by affiliation code, a few fixed information pages and the e-mail outbox. The hand-off
 * stores its token in a cookie and redirects, and the home page reads that cookie back to greet
 * the account. A product page counts the view and links on to the payment page with the same code.
 * The vendor pages are registered inside this plugin and addresses that match no route get the
 * shop's own 404.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { productFiles } from '../db/product-files';
import { mostViewed } from '../db/products';
import { readHandOff } from './hand-off';
import { markup, trustedHtml } from '../http/html';
import { formatKz, sendPage, sendRefusal } from './layout';
import { createViewCounter, followAffiliateLink } from './offer-lookup';
import { outboxPage } from './outbox-page';
import { sessionCookie, storeAccount } from './store-session';
import { vendorPages } from './vendor-pages';

export interface StorefrontOptions {
  /** The outbox shows every e-mail code: open only to whom this allows. */
  mayReadOutbox: (request: FastifyRequest) => boolean;
}

export function storefrontRoutes(ctx: SandboxContext, options: StorefrontOptions) {
  return async (app: FastifyInstance) => {
    // The product page's views, apart from the payment page's: each page is a click of its own.
    const views = createViewCounter(ctx.limits.viewWindowMs, ctx.now);
    app.get<{ Querystring: Record<string, unknown> }>('/loading', async (request, reply) => {
      const handOff = await readHandOff(ctx, request.query);
      if (!handOff.ok) return sendRefusal(reply, handOff.status, handOff.title, handOff.reason);
      // The expiry is in seconds and the clock in milliseconds: an expiry of 1,000,600 at clock
      // 1,000,000,500 leaves 600 seconds. If the time has already passed, sessionCookie raises the
      // negative result to 0, which makes the browser drop the cookie.
      const secondsLeft = handOff.expiresAt - Math.floor(ctx.now() / 1000);
      // The answer carries a session token, so no cache may keep it. Status 303 has the browser
      // fetch the target with a plain GET.
      return reply
        .header('set-cookie', sessionCookie(handOff.token, secondsLeft))
        .header('cache-control', 'no-store')
        .redirect(`/store/${handOff.target}`, 303);
    });

    app.get('/home', async (request, reply) => {
      // Undefined for a visitor without a cookie, with an unusable token or with an inactive
      // account. The page is served all the same, with the general greeting and the same product
      // list.
      const account = await storeAccount(ctx, request);
      const products = mostViewed(ctx.db, 8);
      // Fetched for the whole list in one call and looked up by product id below, instead of one
      // query per row. A product without files gets an empty picture cell.
      const files = productFiles(
        ctx.db,
        products.map((p) => p.id),
      );
      return sendPage(reply, 200, {
        title: 'Início',
        signedInAs: account && { fullName: account.full_name, email: account.email },
        body: markup`<section class="card">
            <h1>${account ? `Olá, ${account.full_name}` : 'Bem-vindo à Norvan Online'}</h1>
            <p class="muted">A loja de demonstração da sandbox.</p>
          </section>
          <section class="card">
            <h2>Mais procurados</h2>
            <table>
              ${products.map(
                (p) =>
                  markup`<tr>
                    <td>
                      ${files.get(p.id)?.[0] ? markup`<img src="${ctx.addresses.mediaUrl(files.get(p.id)?.[0] ?? '')}" alt="" width="64" />` : ''}
                    </td>
                    <td>${p.name}<br /><span class="muted">${p.seller_name}</span></td>
                    <td>${formatKz(p.price)}</td>
                  </tr>`,
              )}
            </table>
          </section>`,
      });
    });

    app.get<{ Params: { code: string } }>(
      '/product/upsell/af_code/:code',
      async (request, reply) => {
        const offer = followAffiliateLink(ctx, request.params.code, (code) =>
          views(code, request.ip),
        );
        if (!offer)
          return sendRefusal(
            reply,
            404,
            'Produto não encontrado',
            'Este link de produto não existe.',
          );
        // The link to the payment page is built from the code the lookup returned, not from the
        // raw address parameter.
        const { product, files, code } = offer;
        return sendPage(reply, 200, {
          title: product.name,
          body: markup`<section class="card">
            ${files[0] ? markup`<img class="cover" src="${ctx.addresses.mediaUrl(files[0])}" alt="${product.name}" />` : ''}
            <h1>${product.name}</h1>
            <p>${formatKz(product.price)} · vendido por ${product.seller_name}</p>
            <div>${trustedHtml(product.description)}</div>
            <p><a class="button" href="/pay/?af_code=${code}">Comprar</a></p>
          </section>`,
        });
      },
    );

    // Text only: no form is shown and no e-mail is sent from here.
    app.get('/reset-password-with-email', async (_request, reply) =>
      sendPage(reply, 200, {
        title: 'Recuperar senha',
        body: markup`<section class="card">
          <h1>Recuperar senha</h1>
          <p>
            Na loja real, aqui pede-se um e-mail de recuperação. Na sandbox as contas de
            demonstração usam a senha de demonstração.
          </p>
        </section>`,
      }),
    );

    // Creates nothing itself; the button leads to the registration at /register.
    app.get('/verify-signup', async (_request, reply) =>
      sendPage(reply, 200, {
        title: 'Criar conta',
        body: markup`<section class="card">
          <h1>Criar conta</h1>
          <p>
            Crie a sua conta Norvan Online: receberá um código de verificação por e-mail. Os e-mails
            da sandbox ficam na <a href="/store/outbox">caixa de saída</a>.
          </p>
          <p class="muted">
            Na sandbox, a criação de conta faz-se no assistente de registo da aplicação: indique o
            seu e-mail, confirme o código e escolha a sua senha.
          </p>
          <p><a class="button" href="/register">Começar o registo</a></p>
        </section>`,
      }),
    );

    // The version is read on each request, so a change to the context's value shows at the next
    // load without registering the routes again.
    app.get('/app', async (_request, reply) =>
      sendPage(reply, 200, {
        title: 'Norvan Online para Android',
        body: markup`<section class="card">
          <h1>Norvan Online para Android</h1>
          <p>
            Versão publicada:
            <strong data-testid="published-version">${ctx.publishedVersion.value}</strong>
          </p>
          <p class="muted">A página da loja de aplicações, na sandbox.</p>
        </section>`,
      }),
    );

    app.get('/outbox', async (request, reply) => {
      // Asked on every request and before the outbox is built, so a refused caller receives none
      // of its contents.
      if (!options.mayReadOutbox(request)) {
        return sendRefusal(
          reply,
          401,
          'Caixa de saída protegida',
          'Esta sandbox aceita ligações de outros computadores: a caixa de saída pede a chave de controlo.',
        );
      }
      return outboxPage(ctx, reply);
    });

    await app.register(vendorPages(ctx));

    // Fastify ties this handler to the prefix the plugin is registered under, so addresses
    // elsewhere in the application keep their own not-found answer.
    app.setNotFoundHandler((_request, reply) =>
      sendRefusal(reply, 404, 'Página não encontrada', 'Esta página não existe na loja.'),
    );
  };
}
