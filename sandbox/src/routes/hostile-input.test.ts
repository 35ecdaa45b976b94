import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openTestSandbox, type TestSandbox } from '../test-support/test-sandbox';

const ROUTES: ['GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', string][] = [
  ['POST', '/api/sessions/login'],
  ['POST', '/api/sessions/send-and-verify-single-token?platform=MOBILE'],
  ['POST', '/api/users/create'],
  ['GET', '/api/users/find-by-id/:me'],
  ['PUT', '/api/users/update-by-id/:me'],
  ['PATCH', '/api/files/upload-entity-by-id/:me'],
  ['PUT', '/api/push-notification/register-token'],
  ['GET', '/api/products/list-all-to-home'],
  ['GET', '/api/products/find-by-term'],
  ['GET', '/api/products/find-by-id/:me'],
  ['GET', '/api/products/list-all-most-viewed-by-user'],
  ['POST', '/api/affiliates/product-get-all-by-filters'],
  ['POST', '/api/affiliates/product-upset'],
  ['DELETE', '/api/affiliates/remove-by-af-code/:me'],
  ['GET', '/api/orders/find-by-user/:me'],
  ['POST', '/api/payments/info-by-account'],
  ['POST', '/api/payments/create'],
  ['POST', '/api/payments/list-by-filter'],
  ['GET', '/store/loading'],
  ['GET', '/pay/'],
];

const BODIES: unknown[] = [
  null,
  42,
  'text',
  [],
  [{ email: 'ana@norvan.test' }],
  { email: ['ana@norvan.test'], password: { $ne: '' } },
  { account: { id: { $gt: '' } }, rangeDate: 'today' },
  { account: 'x', product_id: ['a'], amount: 1e308, iban: null, type: 'withdraw' },
  { fullName: '\u0000\u202e', email: 'a@b.co', nif: "1'; DROP TABLE accounts; --" },
  { product_id: "' OR 1=1 --", relatedProductByAccount: 'true', forSeller: 1 },
  { nested: JSON.parse('{"a":'.repeat(200) + '1' + '}'.repeat(200)) as unknown },
  { token: 'x'.repeat(5000), channelType: 'GCM' },
];

const QUERIES = [
  '?limit=99999&skip=-1',
  '?limit=1e3&skip=0x10',
  '?term=%00%25%5F&isComplete[]=full',
  '?sortBy=updated&sortBy=most_viewed',
  '?status=COMPLETED%27%20OR%201=1--',
  '?redirectTo=%2F%2Fevil.test&auth=%7B%22account%22%3A1%7D',
  '?af_code=NV%00&af_code=NV2',
  '?belongs_to=__proto__&scope=constructor',
];

describe('hostile input', () => {
  let sandbox: TestSandbox;
  let token: string;
  let me: string;
  before(async () => {
    sandbox = await openTestSandbox();
    const session = await sandbox.login('ana@norvan.test');
    token = session.token;
    me = session.account.id;
  });
  after(() => sandbox.close());

  const expectRefusal = (answer: { status: number; body: string }, what: string) => {
    assert.ok(
      answer.status < 500,
      `${what} answered ${answer.status}: ${answer.body.slice(0, 200)}`,
    );
  };

  it('never makes a route fail on a strange body', async () => {
    for (const [method, path] of ROUTES.filter(([m]) => m !== 'GET')) {
      for (const body of BODIES) {
        const answer = await sandbox.call(method, path.replace(':me', me), { token, body });
        expectRefusal(answer, `${method} ${path} with ${JSON.stringify(body).slice(0, 60)}`);
      }
    }
  });

  it('never makes a route fail on a strange query or path', async () => {
    for (const [method, path] of ROUTES) {
      for (const query of QUERIES) {
        const url = path.replace(':me', me).split('?')[0] + query;
        expectRefusal(await sandbox.call(method, url, { token }), `${method} ${url}`);
      }
      for (const id of [
        '%2e%2e%2f%2e%2e',
        "x' OR '1'='1",
        '%F0%9F%92%A9',
        '%ZZ',
        'a'.repeat(300),
      ]) {
        if (!path.includes(':me')) continue;
        const url = path.replace(':me', id);
        expectRefusal(await sandbox.call(method, url, { token }), `${method} ${url.slice(0, 80)}`);
      }
    }
  });

  it('never fails on strange headers', async () => {
    const strangeHeaders: Record<string, string>[] = [
      { authorization: 'Bearer' },
      { authorization: 'Bearer a.b.c' },
      { authorization: `Bearer ${'a'.repeat(10000)}` },
      { authorization: 'Basic YW5hOm5vcnZhbi1kZW1v' },
      { 'content-type': 'application/json; charset=utf-16' },
      { cookie: 'norvan_store_session=; norvan_store_session==;;' },
      { host: 'evil.test/<script>' },
    ];
    for (const headers of strangeHeaders) {
      for (const [method, path] of ROUTES) {
        const url = path.replace(':me', me);
        const answer = await sandbox.call(method, url, { headers, payload: '{}' });
        expectRefusal(answer, `${method} ${url} with ${JSON.stringify(headers).slice(0, 60)}`);
        assert.ok(!answer.body.includes('<script>'), 'no header echoed into a page');
      }
    }
  });
});
