/*
 * Checks that openOrderPage opens a link whose redirectTo parameter is the order's page, and that
 * an id outside its pattern is refused before anything opens.
 */
import { Linking } from 'react-native';

import { openOrderPage } from './open-order';
import { store } from './store';
import { config } from './store-keys';

beforeEach(async () => {
  // openedPath reads the first recorded call, so calls from earlier tests must go.
  jest.mocked(Linking.openURL).mockClear();
  await store.setItem(config.auth.token, 'token-1');
  await store.setItem(config.auth.user, JSON.stringify({ id: 'u1' }));
});

function openedPath(): string | null {
  const [url] = jest.mocked(Linking.openURL).mock.calls[0] ?? [];
  return url === undefined ? null : new URL(url).searchParams.get('redirectTo');
}

describe('openOrderPage', () => {
  it.each(['12', 'ord-13', 'A_b-9'])('opens the page of the order %s', async (id) => {
    await openOrderPage(id);
    expect(openedPath()).toBe(`vendor/orders/${id}`);
  });

  // The last id is 101 characters long, one over the limit.
  it.each(['', 'abc/../x', '12?x=1', '12#top', 'a b', '%2e%2e', 'x'.repeat(101)])(
    'refuses the id %j and opens nothing',
    async (id) => {
      await expect(openOrderPage(id)).rejects.toThrow('Invalid orderId');
      expect(openedPath()).toBeNull();
    },
  );
});
