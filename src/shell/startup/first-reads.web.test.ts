/*
 * Checks which requests a stored session sends without anything rendered, and that none go out
 * without a live token. The cases fill localStorage, run the reads on a fresh query client and
 * look at what the fake API recorded.
 */
import { QueryClient } from '@tanstack/react-query';

import { startReadsAtOnce } from './first-reads';
import { config, SECURE_NAMES } from '../../backend/store-keys';
import { fakeJwt, installFakeApi } from '../../test/fake-api';

const api = installFakeApi();
const ACCOUNT = { id: 'acc-1', fullName: 'Ana', email: 'ana@x.ao', scope: 'seller' };

beforeEach(() => {
  api.reset();
  localStorage.clear();
  api.on('POST /payments/info-by-account', { status: 200, body: { remainingBalance: 5 } });
  api.on('GET /users/find-by-id/acc-1', { status: 200, body: ACCOUNT });
});

describe('the reads of a signed-in start', () => {
  it('go out at once with the stored token, the balance and the account', async () => {
    // exp counts in seconds, hence the division; 3600 more puts the expiry an hour ahead.
    const token = fakeJwt({ sub: 'acc-1', exp: Math.floor(Date.now() / 1000) + 3600 });
    localStorage.setItem(config.auth.user, JSON.stringify(ACCOUNT));
    localStorage.setItem(SECURE_NAMES[config.auth.token], token);
    await startReadsAtOnce(new QueryClient());

    // Sorted, so that either request may go out first. The awaited promise follows the balance
    // alone; the account read need only have been sent.
    expect(api.sent.map((request) => request.route).sort()).toEqual([
      'GET /users/find-by-id/acc-1',
      'POST /payments/info-by-account',
    ]);
    expect(api.sent[0].headers.get('Authorization')).toBe(`Bearer ${token}`);
  });

  it.each([
    ['nothing is stored', null],
    ['the token has expired', fakeJwt({ sub: 'acc-1', exp: 1 })],
  ])('send nothing when %s', async (_, token) => {
    // The account is stored in both cases, so the token alone decides.
    localStorage.setItem(config.auth.user, JSON.stringify(ACCOUNT));
    if (token) localStorage.setItem(SECURE_NAMES[config.auth.token], token);
    await startReadsAtOnce(new QueryClient());
    expect(api.sent).toHaveLength(0);
  });
});
