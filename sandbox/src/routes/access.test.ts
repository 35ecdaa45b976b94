/*
 * Runs one table of requests through a live test sandbox several times: without a token, with bad
 * tokens, about another account, as a deactivated account, and finally as the signed-in owner,
 * checking the shape of each answer. The `before` hook signs in both accounts and fills `ids`,
 * from which the table's functions build URLs and bodies at the moment of sending. The tests share
 * one sandbox and Ana's token, so their order matters: the refusals come first, and the cases that
 * change data succeed only in the last pass over the table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { avatarUpload } from '../test-support/multipart';
import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';
import { signToken, TEST_JWT_SECRET, unsignedToken } from '../test-support/tokens';

type Json = Record<string, unknown>;
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Filled by the `before` hook, except `newCode`, which the check of the upset case sets.
 */
interface Ids {
  ana: string;
  joao: string;
  product: string;
  /** A product that accepts affiliates and that Ana neither sells nor promotes yet. */
  openProduct: string;
  /** One of João's affiliation codes. */
  joaoCode: string;
  /** The affiliation that the upset case creates, removed by the removal case. */
  newCode?: string;
}

/**
 * `url` and `body` are functions because the table is built when the module loads, before the hook
 * has learned any id.
 */
interface PathCase {
  method: Method;
  path: string;
  url: (ids: Ids) => string;
  body?: (ids: Ids) => unknown;
  upload?: boolean;
  /** The same request about João instead of Ana. */
  other?: { url?: (ids: Ids) => string; body?: (ids: Ids) => unknown };
  /**
   * The status expected from the owner's request; 200 when left out.
   */
  status?: number;
  /**
   * Runs only in the shape tests. It may also write to `ids` to pass a value on to a later case.
   */
  check: (answer: unknown, ids: Ids) => void;
}

const isList = (value: unknown): value is Json[] => Array.isArray(value);

/**
 * Tests that each key is present, not what it holds, so a field that is null still passes.
 */
function hasFields(record: unknown, fields: string[]): void {
  assert.equal(typeof record, 'object');
  for (const field of fields) assert.ok(field in (record as Json), `missing ${field}`);
}

/**
 * The order counts: the shape tests run from top to bottom, and the removal case needs the code
 * that the upset case stored.
 */
const PATHS: PathCase[] = [
  {
    method: 'GET',
    path: '/users/find-by-id/:id',
    url: (ids) => `/api/users/find-by-id/${ids.ana}`,
    other: { url: (ids) => `/api/users/find-by-id/${ids.joao}` },
    check: (a, ids) => {
      hasFields(a, ['id', 'fullName', 'email', 'phone', 'nif', 'avatar', 'isActive']);
      const account = a as { id: string; avatar: { files: unknown[] }; isActive: boolean };
      assert.equal(account.id, ids.ana);
      assert.ok(Array.isArray(account.avatar.files));
      assert.equal(account.isActive, true);
    },
  },
  {
    method: 'PUT',
    path: '/users/update-by-id/:id',
    url: (ids) => `/api/users/update-by-id/${ids.ana}`,
    body: () => ({ phone: '+244 900 000 001' }),
    other: { url: (ids) => `/api/users/update-by-id/${ids.joao}` },
    check: (a) => assert.equal((a as Json).phone, '+244 900 000 001'),
  },
  {
    method: 'PATCH',
    path: '/files/upload-entity-by-id/:id',
    url: (ids) => `/api/files/upload-entity-by-id/${ids.ana}`,
    upload: true,
    other: { url: (ids) => `/api/files/upload-entity-by-id/${ids.joao}` },
    // The new picture has to come first in the avatar's files, under the same URL that the answer
    // gives.
    check: (a) => {
      const answer = a as { url: string; avatar: { files: string[] } };
      assert.equal(answer.avatar.files[0], answer.url);
    },
  },
  {
    method: 'PUT',
    path: '/push-notification/register-token',
    url: () => '/api/push-notification/register-token',
    body: () => ({ token: 'device-token-1', channelType: 'GCM' }),
    check: (a) => assert.equal((a as Json).registered, true),
  },
  {
    method: 'GET',
    path: '/products/list-all-to-home',
    url: () => '/api/products/list-all-to-home?limit=10&isAffiliate=true',
    check: (a) => {
      const list = (a as { more_for_you: unknown }).more_for_you;
      // Exactly ten, so the catalogue must hold at least as many products open to affiliates as
      // the limit asks for.
      assert.ok(isList(list) && list.length === 10);
      hasFields(list[0], ['id', 'name', 'price', 'affiliateCommission', 'file', 'views']);
      assert.ok(list.every((p) => p.acceptsAffiliation === true));
    },
  },
  {
    method: 'GET',
    path: '/products/find-by-term',
    url: () => '/api/products/find-by-term?term=cafe&isComplete=full&limit=20',
    check: (a) => {
      assert.ok(isList(a));
      // The term is sent as "cafe", so this passes only if the search disregards the accent of the
      // stored name.
      assert.ok(a.some((p) => p.name === 'Café de Angola Torrado 500 g'));
    },
  },
  {
    method: 'GET',
    path: '/products/find-by-id/:id',
    url: (ids) => `/api/products/find-by-id/${ids.product}`,
    check: (a, ids) => {
      assert.equal((a as Json).id, ids.product);
      assert.match(String((a as Json).description), /^<p>/);
    },
  },
  {
    method: 'GET',
    path: '/products/list-all-most-viewed-by-user',
    url: () => '/api/products/list-all-most-viewed-by-user?sortBy=most_viewed',
    check: (a) => {
      // Here `file` is a single string, unlike the object with a `files` list that productRecord
      // builds.
      assert.ok(isList(a) && a.length > 0);
      assert.equal(typeof a[0].file, 'string');
    },
  },
  {
    method: 'POST',
    path: '/affiliates/product-get-all-by-filters',
    url: () => '/api/affiliates/product-get-all-by-filters?limit=10',
    body: () => ({ relatedProductByAccount: true }),
    check: (a) => {
      assert.ok(isList(a) && a.length > 0);
      assert.ok(a.every((o) => typeof o.product_affiliate_code === 'string'));
    },
  },
  {
    method: 'POST',
    path: '/affiliates/product-upset',
    url: () => '/api/affiliates/product-upset',
    body: (ids) => ({ product_id: ids.openProduct }),
    status: 201,
    check: (a, ids) => {
      const offer = a as { id: string; product_affiliate_code: string };
      assert.equal(offer.id, ids.openProduct);
      // Kept for the removal case, which deletes this very affiliation and so undoes the upset.
      ids.newCode = offer.product_affiliate_code;
    },
  },
  {
    method: 'DELETE',
    path: '/affiliates/remove-by-af-code/:code',
    // The refusal tests run before any affiliation is created, so they send the fallback. It has
    // the form of a code, but newAffiliationCode can never produce it: its alphabet has neither
    // "I" nor "0".
    url: (ids) => `/api/affiliates/remove-by-af-code/${ids.newCode ?? 'NVMISSING0'}`,
    other: { url: (ids) => `/api/affiliates/remove-by-af-code/${ids.joaoCode}` },
    check: (a) => assert.equal((a as Json).removed, true),
  },
  {
    method: 'GET',
    path: '/orders/find-by-user/:id',
    url: (ids) => `/api/orders/find-by-user/${ids.ana}?limit=10&belongs_to=seller&scope=user`,
    other: {
      url: (ids) => `/api/orders/find-by-user/${ids.joao}?limit=10&belongs_to=seller&scope=user`,
    },
    check: (a) => {
      const { orders } = a as { orders: unknown };
      assert.ok(isList(orders) && orders.length === 10);
      hasFields(orders[0], ['id', 'created', 'status', 'total', 'sellerCommission']);
    },
  },
  {
    method: 'POST',
    path: '/payments/info-by-account',
    url: () => '/api/payments/info-by-account',
    body: (ids) => ({
      account: { id: ids.ana, scope: 'user' },
      rangeDate: { start: '2024-03-01T00:00:00.000Z', end: '2024-03-31T23:59:59.999Z' },
    }),
    other: {
      body: (ids) => ({
        account: { id: ids.joao, scope: 'user' },
        rangeDate: { start: '2024-03-01T00:00:00.000Z', end: '2024-03-31T23:59:59.999Z' },
      }),
    },
    // computeBalance adds the last three fields only when it is given a range; a balance without
    // one would fail here.
    check: (a) =>
      hasFields(a, [
        'remainingBalance',
        'payment_completed_visual',
        'withdraws',
        'in_process_sales_without_fees',
        'pending_sales',
        'canceled_sales',
        'todayPayments',
        'yesterdayPayments',
        'lastWeekPayments',
        'lastMonthPayments',
        'payment_completed',
        'quantity_payment_completed',
        'payment_completed_list',
      ]),
  },
  {
    method: 'POST',
    path: '/payments/create',
    url: () => '/api/payments/create',
    body: () => ({
      amount: 500,
      bank_name: 'Banco BAI',
      iban: '123456789012345678901',
      type: 'withdraw',
    }),
    status: 201,
    check: (a) => {
      // Compared letter for letter. In `movements`, a withdrawal with this status counts as
      // committed but not as withdrawn, being neither rejected nor authorized.
      assert.equal((a as Json).status, 'pedding');
      assert.equal((a as Json).amount, 500);
    },
  },
  {
    method: 'POST',
    path: '/payments/list-by-filter',
    url: () => '/api/payments/list-by-filter?limit=10',
    body: (ids) => ({ account: { id: ids.ana, fullName: 'Ana Maria Silva', scope: 'user' } }),
    other: { body: (ids) => ({ account: { id: ids.joao } }) },
    check: (a) => {
      const { payments } = a as { payments: unknown };
      assert.ok(isList(payments) && payments.length === 10);
      hasFields(payments[0], ['id', 'created', 'status', 'amount', 'type']);
    },
  },
];

describe('access to every /api path', () => {
  let sandbox: TestSandbox;
  let token: string;
  // One object shared by all the tests and empty until the hook runs; the cast hides that from the
  // type checker.
  const ids = {} as Ids;

  // Sends a case as it stands or, with 'other', about João. A part that `other` leaves out falls
  // back to the case's own: the balance case changes only its body and keeps its URL.
  const send = (c: PathCase, bearer: string | undefined, about: 'self' | 'other' = 'self') => {
    const url = (about === 'other' ? c.other?.url : undefined) ?? c.url;
    const body = (about === 'other' ? c.other?.body : undefined) ?? c.body;
    if (c.upload) {
      // The form is built for the same account that the URL names. Its content type must go along,
      // since a multipart body can be read only with the boundary given in that header.
      const { payload, contentType } = avatarUpload(about === 'other' ? ids.joao : ids.ana);
      const headers: Record<string, string> = { 'content-type': contentType };
      return sandbox.call(c.method, url(ids), { token: bearer, payload, headers });
    }
    return sandbox.call(c.method, url(ids), { token: bearer, body: body?.(ids) });
  };

  // Both logins come first, because the lookups below need the two tokens and compare against
  // Ana's id.
  before(async () => {
    sandbox = await openTestSandbox({ jwtSecret: TEST_JWT_SECRET });
    const ana = await sandbox.login('ana@norvan.test');
    const joao = await sandbox.login('joao@norvan.test');
    token = ana.token;
    ids.ana = ana.account.id;
    ids.joao = joao.account.id;
    const catalogue = await sandbox.call(
      'GET',
      '/api/products/list-all-to-home?limit=100&isAffiliate=true',
      { token },
    );
    const offers = await sandbox.call(
      'POST',
      '/api/affiliates/product-get-all-by-filters?limit=100',
      {
        token,
        body: { relatedProductByAccount: true },
      },
    );
    // The ids of these offers are product ids, so they can be compared with the catalogue's.
    const promoted = new Set(offers.json<{ id: string }[]>().map((o) => o.id));
    const products = catalogue.json<{ more_for_you: { id: string; seller: { id: string } }[] }>()
      .more_for_you;
    ids.product = products[0].id;
    // The first product that Ana neither sells nor promotes, sought among the hundred at most that
    // the catalogue request returns.
    ids.openProduct =
      products.find((p) => p.seller.id !== ids.ana && !promoted.has(p.id))?.id ?? '';
    const joaoOffers = await sandbox.call('POST', '/api/affiliates/product-get-all-by-filters', {
      token: joao.token,
      body: { relatedProductByAccount: true },
    });
    // João must have at least one affiliation in the seeded data; with an empty list this throws
    // and the hook fails.
    ids.joaoCode =
      joaoOffers.json<{ product_affiliate_code: string }[]>()[0].product_affiliate_code;
  });
  after(() => sandbox.close());

  it('refuses every path without a token', async () => {
    for (const c of PATHS) {
      // A missing token has its own message, distinct from the INVALID_TOKEN that a token of any
      // bad kind gets below.
      const answer = await send(c, undefined);
      assert.equal(answer.status, 401, `${c.method} ${c.path}`);
      assert.deepEqual(answer.json(), { message: 'TOKEN_IS_MISSING' }, `${c.method} ${c.path}`);
    }
  });

  it('refuses every path with a bad, expired or revoked token', async () => {
    // JWT times are in seconds while the sandbox clock runs in milliseconds. Reading that clock,
    // not the system's, keeps the offsets below true to what the sandbox takes for now.
    const now = Math.floor(sandbox.clock.now / 1000);
    // The claims that most of the bad tokens start from, each spoiling one aspect: the secret, the
    // algorithm, the times, the account or the session version.
    const valid = { sub: ids.ana, ver: 0, iat: now, exp: now + 3600 };
    const minted = await sandbox.control('POST', `/accounts/${ids.joao}/token`, { expired: true });
    // The login has to come before the expiry, so that this token belongs to a session that has
    // since ended. Only João's sessions are expired; Ana's token is still needed by the later
    // tests.
    const joaoFresh = (await sandbox.login('joao@norvan.test')).token;
    await sandbox.control('POST', `/accounts/${ids.joao}/expire-sessions`);
    const badTokens: [string, string][] = [
      ['garbage', 'not-a-token'],
      [
        'another secret',
        await signToken(valid, { secret: 'another-secret-that-is-long-enough-too' }),
      ],
      ['alg none', unsignedToken(valid)],
      ['expired', await signToken({ ...valid, iat: now - 7200, exp: now - 60 })],
      ['minted expired', minted.json<{ token: string }>().token],
      [
        'unknown account',
        await signToken({ ...valid, sub: '00000000-0000-4000-8000-000000000000' }),
      ],
      ['without a session version', await signToken({ sub: ids.ana, iat: now, exp: now + 3600 })],
      ['sessions expired', joaoFresh],
    ];
    // Fifteen paths with eight kinds of token make 120 requests, so the failure message names both
    // the path and the kind.
    for (const c of PATHS) {
      for (const [kind, bad] of badTokens) {
        const answer = await send(c, bad);
        assert.equal(answer.status, 401, `${c.method} ${c.path} with ${kind}`);
        assert.deepEqual(
          answer.json(),
          { message: 'INVALID_TOKEN' },
          `${c.method} ${c.path} with ${kind}`,
        );
      }
    }
  });

  it("refuses requests about another account's records", async () => {
    // Cases without `other` name no account or code of João's, so there is nothing to refuse. The
    // removal case sends a code that does exist, which must give 403 and not a 404.
    for (const c of PATHS.filter((p) => p.other)) {
      const answer = await send(c, token, 'other');
      assert.equal(answer.status, 403, `${c.method} ${c.path}: ${answer.body}`);
      assert.deepEqual(answer.json(), { message: 'YOU_DO_NOT_HAVE_PERMISSION' });
    }
  });

  it('lets a deactivated account only read back its own state', async () => {
    await sandbox.control('POST', '/accounts/ana@norvan.test/deactivate');
    try {
      for (const c of PATHS) {
        // The token stays the same. The answer is 403 and not 401, so deactivation blocks the
        // account without making its token invalid.
        const answer = await send(c, token);
        if (c.path === '/users/find-by-id/:id') {
          assert.equal(answer.status, 200);
          assert.equal(answer.json().isActive, false);
        } else {
          assert.equal(answer.status, 403, `${c.method} ${c.path}`);
          assert.deepEqual(answer.json(), { message: 'DEACTIVATED_ACCOUNT' });
        }
      }
    } finally {
      // Must run even when an assertion fails: otherwise the shape tests that follow would get
      // DEACTIVATED_ACCOUNT too, and one failure would look like many.
      await sandbox.control('POST', '/accounts/ana@norvan.test/reactivate');
    }
  });

  // The loop registers one test per case while the suite is being defined. By the time they run,
  // the refusals are over, and each request that changes data is accepted here for the first time.
  for (const c of PATHS) {
    it(`${c.method} ${c.path} answers its shape`, async () => {
      const answer = await send(c, token);
      // The answer's body serves as the failure message, so that an unexpected refusal shows its
      // reason.
      assert.equal(answer.status, c.status ?? 200, answer.body);
      c.check(answer.json(), ids);
    });
  }

  // The path ends in a slash with no id after it. The token is checked before the account is
  // looked up: 401 without one, 404 with one.
  it('answers the read by an empty id with a refusal', async () => {
    const anonymous = await sandbox.call('GET', '/api/users/find-by-id/');
    assert.deepEqual([anonymous.status, anonymous.json()], [401, { message: 'TOKEN_IS_MISSING' }]);
    const signedIn = await sandbox.call('GET', '/api/users/find-by-id/', { token });
    assert.deepEqual([signedIn.status, signedIn.json()], [404, { message: 'USER_NOT_FOUND' }]);
  });

  it('answers unknown /api paths with a JSON 404', async () => {
    // A path that does not exist, a login path with one segment too many, and the login path read
    // with GET: a wrong method also answers 404, not 405.
    for (const [method, url] of [
      ['GET', '/api/nothing-here'],
      ['POST', '/api/sessions/login/extra'],
      ['GET', '/api/sessions/login'],
    ] as const) {
      const answer = await sandbox.call(method, url, { token });
      assert.deepEqual(
        [answer.status, answer.json()],
        [404, { message: 'NOT_FOUND' }],
        `${method} ${url}`,
      );
    }
  });
});
