/*
 * Exercises the storefront pages as a browser would meet them: a hand-off link sets a session
 * cookie and redirects, and later requests carry that cookie. One sandbox serves the whole suite,
 * with ana as a seller and joao as an affiliate, and their order, product and code looked up once
 * beforehand. The tests depend on their order, because one of them renames ana and the earlier
 * ones expect her original name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';
import { signToken, TEST_JWT_SECRET } from '../test-support/tokens';

interface Session {
  token: string;
  account: { id: string } & Record<string, unknown>;
}

/** The app's hand-off link: `auth` is JSON whose `account` is itself JSON text. */
function handOff(redirectTo: string, session: { token: string; account: unknown }): string {
  const auth = JSON.stringify({ account: JSON.stringify(session.account), token: session.token });
  return `/store/loading?redirectTo=${encodeURIComponent(redirectTo)}&auth=${encodeURIComponent(auth)}`;
}

describe('storefront pages', () => {
  let sandbox: TestSandbox;
  let ana: Session;
  let joao: Session;
  let anaOrder: string;
  let anaProduct: string;
  let joaoCode: string;

  /** Follows the hand-off and then its redirect, as a browser does, with the cookie it was given. */
  async function visit(redirectTo: string, session: Session) {
    const loading = await sandbox.call('GET', handOff(redirectTo, session));
    // Only the name=value pair before the first semicolon goes back to the server; Path, HttpOnly
    // and the rest are instructions to the browser. A refused hand-off sets no cookie and leaves
    // this empty.
    const cookie = String(loading.headers['set-cookie'] ?? '').split(';')[0];
    const location = String(loading.headers.location ?? '');
    // The redirect is followed by hand because sandbox.call returns the 303 itself, which lets the
    // tests inspect both responses.
    return { loading, page: await sandbox.call('GET', location, { headers: { cookie } }), cookie };
  }

  before(async () => {
    sandbox = await openTestSandbox({ jwtSecret: TEST_JWT_SECRET });
    ana = await sandbox.login('ana@norvan.test');
    joao = await sandbox.login('joao@norvan.test');
    const orders = await sandbox.call('GET', `/api/orders/find-by-user/${ana.account.id}?limit=1`, {
      token: ana.token,
    });
    // This must be an order in which joao has no part, since a later test expects him to be
    // refused it.
    anaOrder = orders.json<{ orders: { id: string }[] }>().orders[0].id;
    const sold = await sandbox.call('POST', '/api/affiliates/product-get-all-by-filters', {
      token: ana.token,
      body: { forSeller: true },
    });
    // A product ana sells. It needs at least one affiliate, as the market page is searched for a
    // code in its table.
    anaProduct = sold.json<{ id: string }[]>()[0].id;
    const offers = await sandbox.call('POST', '/api/affiliates/product-get-all-by-filters', {
      token: joao.token,
      body: { relatedProductByAccount: true },
    });
    joaoCode = offers.json<{ product_affiliate_code: string }[]>()[0].product_affiliate_code;
  });
  after(() => sandbox.close());

  it('signs the account in from the hand-off and shows the target page', async () => {
    const { loading, page, cookie } = await visit(`/vendor/orders/${anaOrder}`, ana);
    assert.equal(loading.status, 303);
    assert.equal(loading.headers.location, `/store/vendor/orders/${anaOrder}`);
    assert.match(String(loading.headers['set-cookie']), /HttpOnly; SameSite=Lax/);
    assert.equal(page.status, 200);
    assert.ok(page.body.includes('Sessão iniciada como <strong>Ana Maria Silva</strong>'));
    // The heading shows the first 8 characters of the order id, while the address holds the whole
    // id.
    assert.ok(page.body.includes(`Pedido #${anaOrder.slice(0, 8)}`));
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);

    // The same cookie is reused without another hand-off, which shows that the session carries
    // over to other pages.
    const home = await sandbox.call('GET', '/store/home', { headers: { cookie } });
    assert.ok(home.body.includes('Olá, Ana Maria Silva'));
    const market = await sandbox.call('GET', `/store/vendor/affiliate/market/${anaProduct}`, {
      headers: { cookie },
    });
    assert.equal(market.status, 200);
    assert.match(market.body, /<td>NV[A-Z0-9]{8}<\/td>/);
  });

  it('normalises the target like the app does, and the home page is the default', async () => {
    // Leading slashes are dropped, so //home stays a path in the store. Left as it is, a browser
    // would read it as a link to a host called home.
    assert.equal((await visit('//home', ana)).loading.headers.location, '/store/home');
    assert.equal((await visit('', ana)).loading.headers.location, '/store/home');
  });

  it('refuses hand-offs that do not hold together, each with a page that says why', async () => {
    // Token times are in seconds and the sandbox clock is in milliseconds. Taking the sandbox's
    // clock, not the machine's, keeps the token below unexpired from the server's point of view.
    const now = Math.floor(sandbox.clock.now / 1000);
    // The claims name the right account and are still current, so only the signing secret is
    // wrong.
    const foreign = await signToken(
      { sub: ana.account.id, ver: 0, iat: now, exp: now + 60 },
      {
        secret: 'some-other-secret-with-enough-characters',
      },
    );
    // Each case holds a name, the link, the expected status and the title of the refusal page. The
    // case without a target also has an unreadable auth, so its title shows that the target is
    // reported first.
    const cases: [string, string, number, string][] = [
      [
        'a token for another account',
        handOff('home', { token: joao.token, account: ana.account }),
        403,
        'Sessão recusada',
      ],
      [
        'a forged token',
        handOff('home', { token: foreign, account: ana.account }),
        401,
        'Sessão expirada',
      ],
      [
        'an account that is no JSON',
        `/store/loading?redirectTo=home&auth=${encodeURIComponent(JSON.stringify({ account: '{', token: ana.token }))}`,
        400,
        'Sessão inválida',
      ],
      [
        'an account given as a record',
        `/store/loading?redirectTo=home&auth=${encodeURIComponent(JSON.stringify({ account: ana.account, token: ana.token }))}`,
        400,
        'Sessão inválida',
      ],
      ['no session', '/store/loading?redirectTo=home', 400, 'Sessão em falta'],
      ['no target', `/store/loading?auth=x`, 400, 'Destino em falta'],
      ['a target outside the store', handOff('../api/users', ana), 400, 'Destino inválido'],
      ['a target on another site', handOff('https://example.com/x', ana), 400, 'Destino inválido'],
    ];
    for (const [name, url, status, title] of cases) {
      const answer = await sandbox.call('GET', url);
      assert.equal(answer.status, status, name);
      assert.ok(answer.body.includes(title), name);
      // A refused hand-off must not leave the browser signed in, not even with an empty cookie.
      assert.equal(answer.headers['set-cookie'], undefined, name);
    }
  });

  it('keeps private pages to the signed-in account that they belong to', async () => {
    const anonymous = await sandbox.call('GET', `/store/vendor/orders/${anaOrder}`);
    assert.equal(anonymous.status, 401);
    // Joao's session is valid here, so the answer is 403 for someone else's order, where the
    // visitor without a session got 401.
    const asJoao = await visit(`vendor/orders/${anaOrder}`, joao);
    assert.equal(asJoao.page.status, 403);
    const market = await visit(`vendor/affiliate/market/${anaProduct}`, joao);
    assert.equal(market.page.status, 403);
    // The id is well formed but belongs to no order, so the 404 comes from the lookup and not from
    // the check of its shape.
    const missing = await visit('vendor/orders/00000000-0000-4000-8000-000000000000', ana);
    assert.equal(missing.page.status, 404);
    // The value uses only characters that the cookie check lets through, so it is the token
    // verification that has to refuse it.
    const forged = await sandbox.call('GET', `/store/vendor/orders/${anaOrder}`, {
      headers: { cookie: 'norvan_store_session=not.a.token' },
    });
    assert.equal(forged.status, 401);
  });

  it('escapes what accounts wrote into the pages', async () => {
    // The new name stays for the rest of the suite, so tests that expect the old one have to run
    // before this.
    await sandbox.call('PUT', `/api/users/update-by-id/${ana.account.id}`, {
      token: ana.token,
      body: { fullName: '<script>alert(1)</script> Ana' },
    });
    // The session passed in still holds the name from login, while the page has to show the stored
    // one.
    const { page } = await visit('home', ana);
    // Both checks are needed: a page that simply left the name out would pass the first one alone.
    assert.ok(!page.body.includes('<script>alert(1)</script>'));
    assert.ok(page.body.includes('&lt;script&gt;alert(1)&lt;/script&gt; Ana'));
  });

  it('shows product and payment pages of an affiliation code, counting each visit', async () => {
    // Reads the counter from joao's offer list; reading it is not a visit, or the sum below would
    // not hold.
    const views = async () => {
      const offers = await sandbox.call('POST', '/api/affiliates/product-get-all-by-filters', {
        token: joao.token,
        body: { relatedProductByAccount: true },
      });
      return (
        offers
          .json<{ product_affiliate_code: string; views: number }[]>()
          .find((o) => o.product_affiliate_code === joaoCode)?.views ?? 0
      );
    };
    const before = await views();
    const product = await sandbox.call('GET', `/store/product/upsell/af_code/${joaoCode}`);
    assert.equal(product.status, 200);
    assert.ok(product.body.includes(`/pay/?af_code=${joaoCode}`));
    const pay = await sandbox.call('GET', `/pay/?af_code=${joaoCode}`);
    assert.equal(pay.status, 200);
    assert.ok(pay.body.includes('João Pereira'));
    // One view for the product page and one for the payment page.
    assert.equal(await views(), before + 2);
    // A well-formed but unknown code is not found, whereas a missing one is a bad request. The
    // last address decodes to <b>, which as part of the path is simply a page that does not exist.
    assert.equal((await sandbox.call('GET', '/pay/?af_code=NVNOSUCH00')).status, 404);
    assert.equal((await sandbox.call('GET', '/pay/')).status, 400);
    assert.equal((await sandbox.call('GET', '/store/product/upsell/af_code/%3Cb%3E')).status, 404);
  });

  it('serves the public pages and a storefront 404', async () => {
    // These requests send no cookie, so the pages have to open without a session.
    for (const path of [
      '/store/reset-password-with-email',
      '/store/verify-signup',
      '/store/app',
      '/store/outbox',
    ]) {
      const answer = await sandbox.call('GET', path);
      assert.equal(answer.status, 200, path);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
    }
    assert.ok((await sandbox.call('GET', '/store/app')).body.includes('1.1.0'));
    const missing = await sandbox.call('GET', '/store/no-such-page');
    assert.equal(missing.status, 404);
    assert.ok(missing.body.includes('Página não encontrada'));
  });
});
