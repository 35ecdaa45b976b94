/*
 * Runs the product and affiliate routes against one sandbox that all the tests in the suite share,
 * signed in as two seeded accounts. Small helpers wrap the HTTP calls and use the first account's
 * token unless another is passed. Expected values are mostly read back from the API itself, for
 * instance by filtering or sorting a full list and comparing it with a narrower answer. The tests
 * that only read come first, because the last two file and remove affiliations, and that state
 * stays in the shared sandbox.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

/**
 * One loose shape for several answers, so the optional fields depend on the route. `file` is an
 * object with a list of addresses in the catalogue and a single string in the caller's own list.
 * `product_affiliate_code` is read from affiliations, and `total_affiliate` from the list asked
 * for with `forSeller`.
 */
interface Product {
  id: string;
  name: string;
  views: number;
  updated: string;
  acceptsAffiliation: boolean;
  affiliateCommission: number;
  product_conditions?: string;
  seller: { id: string };
  file: { files: string[] } | string;
  total_affiliate?: number;
  product_affiliate_code?: string;
}

describe('products and affiliations', () => {
  let sandbox: TestSandbox;
  let ana: { token: string; id: string };
  let joao: { token: string; id: string };
  // The default token is evaluated at each call, not when the helper is defined. That matters
  // because `ana` is still unassigned until the before hook has run.
  const get = (url: string, token = ana.token) => sandbox.call('GET', url, { token });
  // `query` is appended to the path as it is, so callers must include the leading question mark.
  const filters = (body: unknown, query = '', token = ana.token) =>
    sandbox.call('POST', `/api/affiliates/product-get-all-by-filters${query}`, { token, body });
  const upset = (productId: string, token = ana.token) =>
    sandbox.call('POST', '/api/affiliates/product-upset', {
      token,
      body: { product_id: productId },
    });
  // A limit of 1000 is far above the 40 seeded products, so one page holds the whole catalogue and
  // can serve as the reference for other answers.
  const everything = async () =>
    (await get('/api/products/list-all-to-home?limit=1000')).json<{ more_for_you: Product[] }>()
      .more_for_you;

  before(async () => {
    sandbox = await openTestSandbox();
    const a = await sandbox.login('ana@norvan.test');
    const j = await sandbox.login('joao@norvan.test');
    ana = { token: a.token, id: a.account.id };
    joao = { token: j.token, id: j.account.id };
  });
  after(() => sandbox.close());

  it('seeds a catalogue with every kind of product', async () => {
    const products = await everything();
    assert.equal(products.length, 40);
    // Only a missing field becomes 'absent'. An empty string passes through `??` unchanged, so the
    // two cases stay apart in the set.
    const conditions = new Set(products.map((p) => p.product_conditions ?? 'absent'));
    for (const kind of ['new', 'NEW', 'used', '', 'absent']) assert.ok(conditions.has(kind), kind);
    assert.ok(products.some((p) => p.affiliateCommission === 1 && p.acceptsAffiliation));
    assert.ok(products.some((p) => !p.acceptsAffiliation));
    assert.ok(products.every((p) => typeof p.file === 'object' && p.file.files.length >= 1));
  });

  it('pages the catalogue with limit as the page size and skip as the offset', async () => {
    const page = async (query: string) =>
      (await get(`/api/products/list-all-to-home?isAffiliate=true&${query}`)).json<{
        more_for_you: Product[];
      }>().more_for_you;
    // 100 is more than the catalogue holds, so this is the full filtered list that the smaller
    // pages are cut from.
    const all = await page('limit=100');
    assert.ok(all.every((p) => p.acceptsAffiliation));
    assert.equal(all.length, (await everything()).filter((p) => p.acceptsAffiliation).length);
    assert.deepEqual(
      (await page('limit=10')).map((p) => p.id),
      all.slice(0, 10).map((p) => p.id),
    );
    // `skip` counts products, not pages: with limit 20 and skip 10 the answer is items 10 to 29.
    // Were it a page number, the offset would be 200.
    assert.deepEqual(
      (await page('limit=20&skip=10')).map((p) => p.id),
      all.slice(10, 30).map((p) => p.id),
    );
    // An offset past the end is an empty page, not an error.
    assert.deepEqual(await page('limit=10&skip=1000'), []);
  });

  // Each pair is a URL and the exact message it must be refused with. A parameter given twice is
  // no longer a single string, which is why the repeated `limit` gets a type message and not the
  // pattern one.
  const badQueries: [string, string][] = [
    ['/api/products/list-all-to-home?limit=-1', 'limit must match ^[0-9]{1,4}$ regular expression'],
    [
      '/api/products/list-all-to-home?limit=abc',
      'limit must match ^[0-9]{1,4}$ regular expression',
    ],
    ['/api/products/list-all-to-home?limit=1&limit=2', 'limit must be a string'],
    [
      '/api/products/list-all-to-home?isAffiliate=yes',
      'isAffiliate must be one of the following values: true, false',
    ],
    ['/api/products/find-by-term?limit=20', 'term should not be empty'],
    ['/api/products/find-by-term?term=', 'term must be longer than or equal to 1 characters'],
    [
      '/api/products/list-all-most-viewed-by-user?sortBy=price',
      'sortBy must be one of the following values: updated, most_viewed',
    ],
  ];
  // The loop runs while the suite is being declared, before the sandbox exists. It may therefore
  // only register tests, and the request has to stay inside the callback.
  for (const [url, message] of badQueries) {
    // Cutting five characters drops the leading '/api/' from the test's name.
    it(`refuses ${url.slice(5)}`, async () => {
      const answer = await get(url);
      assert.deepEqual([answer.status, answer.json()], [400, { message }]);
    });
  }

  it('searches names ignoring case and accents, with LIKE wildcards taken literally', async () => {
    // The term must be encoded, since a bare '%' would not be a valid query string. Passing `full`
    // as false leaves `isComplete` out and so tests the route's default.
    const search = async (term: string, full = true) =>
      (
        await get(
          `/api/products/find-by-term?term=${encodeURIComponent(term)}&limit=20${full ? '&isComplete=full' : ''}`,
        )
      ).json<Product[]>();
    assert.deepEqual(
      (await search('CAFE')).map((p) => p.name),
      ['Café de Angola Torrado 500 g'],
    );
    assert.deepEqual(
      (await search('tenis')).map((p) => p.name),
      ['Ténis de Corrida Leve'],
    );
    // Taken as wildcards, '%' and '_' would match practically every name. An empty answer shows
    // that they were searched for as plain characters.
    assert.deepEqual(await search('%'), []);
    assert.deepEqual(await search('_'), []);
    // The single letter matches at least 20 names, so the limit is what sets the length here.
    assert.equal((await search('a')).length, 20);
    // Without `isComplete=full` a match carries just these two fields. The comparison also fixes
    // their order.
    assert.deepEqual(Object.keys((await search('café', false))[0]), ['id', 'name']);
  });

  it('reads one product with its HTML description, or refuses', async () => {
    const [first] = await everything();
    const product = (await get(`/api/products/find-by-id/${first.id}`)).json<{
      description: string;
    }>();
    assert.match(product.description, /<ul><li>/);
    // A well-formed id that no product has, a text that is no id, and one with SQL quoting must
    // all give the same 404, so the caller cannot tell a malformed id from an unknown one.
    for (const id of ['00000000-0000-4000-8000-000000000000', 'not-an-id', "1' OR '1'='1"]) {
      const answer = await get(`/api/products/find-by-id/${encodeURIComponent(id)}`);
      assert.deepEqual([answer.status, answer.json()], [404, { message: 'PRODUCT_NOT_FOUND' }]);
    }
  });

  it("sorts the caller's own products by last update or by views, with one picture address each", async () => {
    const read = async (sortBy?: string) =>
      (
        await get(`/api/products/list-all-most-viewed-by-user${sortBy ? `?sortBy=${sortBy}` : ''}`)
      ).json<Product[]>();
    const byUpdate = await read();
    const byViews = await read('most_viewed');
    // Leaving `sortBy` out must mean the same as 'updated'.
    assert.deepEqual(byUpdate, await read('updated'));
    assert.ok(byUpdate.every((p) => p.seller.id === ana.id && typeof p.file === 'string'));
    // `map` makes a new array, so the in-place sort and reverse do not touch the answer being
    // checked. The dates are compared as text, newest first.
    assert.deepEqual(
      byUpdate.map((p) => p.updated),
      byUpdate
        .map((p) => p.updated)
        .sort()
        .reverse(),
    );
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9. Only the view counts are compared, so products with equal views may come in either
    // order.
    assert.deepEqual(
      byViews.map((p) => p.views),
      byViews.map((p) => p.views).sort((a, b) => b - a),
    );
    const joaos = (await get('/api/products/list-all-most-viewed-by-user', joao.token)).json<
      Product[]
    >();
    assert.ok(joaos.every((p) => p.seller.id === joao.id));
  });

  it("lists the caller's affiliations, and a seller's products with their affiliate counts", async () => {
    const offers = (await filters({ relatedProductByAccount: true }, '?limit=100')).json<
      Product[]
    >();
    assert.ok(offers.length >= 8);
    // A code is 'NV' and eight capitals or digits, ten characters in all. A missing code becomes
    // an empty string, which fails the pattern.
    assert.ok(offers.every((o) => /^NV[A-Z0-9]{8}$/.test(o.product_affiliate_code ?? '')));
    assert.ok(offers.every((o) => o.seller.id !== ana.id));

    const sold = (await filters({ forSeller: true }, '?limit=100')).json<Product[]>();
    assert.ok(sold.length > 0);
    // `forSeller` lists the caller's own products that have at least one affiliate, so a count of
    // zero or a missing one fails.
    assert.ok(sold.every((p) => p.seller.id === ana.id && (p.total_affiliate ?? 0) > 0));
    const joaoPromotes = (await filters({ relatedProductByAccount: true }, '', joao.token)).json<
      Product[]
    >();
    assert.ok(
      joaoPromotes.some((o) => o.seller.id === ana.id),
      'affiliations both ways',
    );
  });

  it('finds the offer of one product, and shows a seller every affiliation of their product', async () => {
    const [offer] = (await filters({ relatedProductByAccount: true })).json<Product[]>();
    // Adding `product_id` narrows the caller's affiliations to that product, which leaves exactly
    // the one already seen.
    const mine = (await filters({ product_id: offer.id, relatedProductByAccount: true })).json<
      Product[]
    >();
    assert.deepEqual(
      mine.map((o) => o.product_affiliate_code),
      [offer.product_affiliate_code],
    );
    const [sold] = (await filters({ forSeller: true })).json<Product[]>();
    // With `product_id` alone, the seller of the product gets the affiliations of everyone who
    // promotes it, so their number must equal the product's own count.
    const all = (await filters({ product_id: sold.id })).json<Product[]>();
    assert.equal(all.length, sold.total_affiliate);
    // Someone who is not the seller sees at most their own affiliation: one entry if they promote
    // the product, otherwise none.
    const none = (await filters({ product_id: sold.id }, '', joao.token)).json<Product[]>();
    assert.ok(none.length <= 1);
    // The two flags ask for opposite sides of an affiliation and are refused together.
    assert.equal((await filters({ relatedProductByAccount: true, forSeller: true })).status, 400);
  });

  it('files an affiliation request, refusing the four cases that cannot be', async () => {
    const products = await everything();
    const offers = (await filters({ relatedProductByAccount: true }, '?limit=100')).json<
      Product[]
    >();
    const promoted = new Set(offers.map((o) => o.id));
    // All three conditions are needed for the request to succeed: each one rules out a refusal
    // listed in the cases below.
    const open = products.find(
      (p) => p.acceptsAffiliation && p.seller.id !== ana.id && !promoted.has(p.id),
    );
    // The product must belong to someone else, or the refusal for one's own product could answer
    // in place of the one meant here.
    const closed = products.find((p) => !p.acceptsAffiliation && p.seller.id !== ana.id);
    const own = products.find((p) => p.seller.id === ana.id);
    // Besides failing early when the seed lacks a case, this narrows the three results from
    // possibly undefined.
    assert.ok(open && closed && own);

    const cases: [string, number, string][] = [
      ['00000000-0000-4000-8000-000000000000', 404, 'PRODUCT_NOT_FOUND'],
      [own.id, 400, 'YOU_CANNOT_BE_YOUR_OWN_AFFILIATE'],
      [closed.id, 400, 'THIS_PRODUCT_DOES_NOT_ACCEPT_AFFILIATION'],
      [offers[0].id, 409, 'THIS_ACCOUNT_IS_ALREADY_AFFILIATED_WITH_THIS_PRODUCT'],
    ];
    // The refusals run before the successful request, while the affiliations are still as they
    // were read above.
    for (const [productId, status, message] of cases) {
      const answer = await upset(productId);
      assert.deepEqual([answer.status, answer.json()], [status, { message }], message);
    }
    const created = await upset(open.id);
    assert.equal(created.status, 201);
    const code = created.json<Product>().product_affiliate_code;
    // Within this test the name hides the imported `after` hook.
    const after = (await filters({ product_id: open.id, relatedProductByAccount: true })).json<
      Product[]
    >();
    assert.equal(after[0].product_affiliate_code, code);
    // The same request that was just answered with 201 now conflicts, because the affiliation
    // exists.
    assert.equal((await upset(open.id)).status, 409);
  });

  it('removes an affiliation by its code, only for its affiliate', async () => {
    const [mine] = (await filters({ relatedProductByAccount: true })).json<Product[]>();
    const [theirs] = (await filters({ relatedProductByAccount: true }, '', joao.token)).json<
      Product[]
    >();
    // The caller is fixed as ana, so passing joao's code tries to remove someone else's
    // affiliation.
    const remove = (code: string) =>
      sandbox.call('DELETE', `/api/affiliates/remove-by-af-code/${code}`, { token: ana.token });
    assert.deepEqual((await remove(theirs.product_affiliate_code ?? '')).json(), {
      message: 'YOU_DO_NOT_HAVE_PERMISSION',
    });
    // This code has the right form but belongs to no affiliation. The next one, which decodes to
    // 'x y', does not even have the form, and both get the same answer.
    assert.deepEqual((await remove('NVNOSUCH00')).json(), { message: 'AFFILIATE_NOT_FOUND' });
    assert.deepEqual((await remove('x%20y')).json(), { message: 'AFFILIATE_NOT_FOUND' });
    // Removal comes last, after the refused attempts, and the read below confirms that it took
    // effect.
    assert.equal((await remove(mine.product_affiliate_code ?? '')).status, 200);
    const left = (await filters({ product_id: mine.id, relatedProductByAccount: true })).json<
      Product[]
    >();
    assert.deepEqual(left, []);
  });
});
