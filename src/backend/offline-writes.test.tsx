/*
 * Runs the app's withdrawal, affiliation, profile and photo writes while the network is marked as
 * down, and checks that the caller hears of the failure at once. React Query by default pauses an
 * offline mutation and sends it on reconnection, which for these writes would mean a late,
 * unexpected send. Each case goes offline, writes, goes back online and counts what reached the
 * fake API.
 */
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { classifyFailure } from './failure';
import { useCreateAffiliateProductUpsetMutation } from '../marketplace/product-queries';
import { useCreateUploadMutation } from '../profile/upload-queries';
import { useUpdateAccountMutation } from '../session/account-queries';
import { installFakeApi } from '../test/fake-api';
import { ToastProvider } from '../ui/toast/toast-provider';
import { useCreateTransitionMutation } from '../wallet/withdrawal-queries';

const api = installFakeApi();

const picked = { uri: 'file:///photo.jpg', fileName: 'photo.jpg', mimeType: 'image/jpeg' };

// Each money write, and what it sends.
const writes: [string, () => { mutateAsync: (input: never) => Promise<unknown> }, unknown][] = [
  [
    'a withdrawal',
    useCreateTransitionMutation,
    {
      request: { amount: 1000, bank_name: 'BAI', iban: 'A'.repeat(21), type: 'withdraw' },
      idempotencyKey: 'k1',
    },
  ],
  ['an affiliation request', useCreateAffiliateProductUpsetMutation, { product_id: 7 }],
  ['a profile update', useUpdateAccountMutation, { id: 'u1', fullName: 'Ana' }],
  [
    'a photo upload',
    useCreateUploadMutation,
    {
      accountId: 'u1',
      request: { file: picked, fileType: 'avatar', entityName: 'users', entityId: 'u1' },
    },
  ],
];

function wrapper({ children }: { children: ReactNode }) {
  const client = new QueryClient();
  return (
    <QueryClientProvider client={client}>
      <ToastProvider>{children}</ToastProvider>
    </QueryClientProvider>
  );
}

beforeEach(() => api.reset());
// The online flag is shared by all clients in the process, so a case that stops halfway would
// otherwise leave the next one offline.
afterEach(() => onlineManager.setOnline(true));

describe('a money write offline', () => {
  it.each(writes)(
    '(%s) fails at once and is not sent once the network is back',
    async (_, useWrite, input) => {
      const { result } = renderHook(() => useWrite(), { wrapper });
      onlineManager.setOnline(false);
      let failure: unknown;
      await act(() =>
        result.current.mutateAsync(input as never).catch((error: unknown) => {
          // Catching here lets `act` finish; a write that succeeded would leave `failure`
          // undefined and fail the check below.
          failure = error;
        }),
      );
      expect(classifyFailure(failure)).toBe('offline');

      await act(async () => onlineManager.setOnline(true));
      // A write that was merely paused would resume on reconnection, so it gets 50 ms to show up
      // in `api.sent`.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(api.sent).toHaveLength(0);
    },
  );
});
