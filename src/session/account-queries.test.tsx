/*
 * Runs the account hooks against a fake API and checks both the cached data and the requests sent.
 * Each test gets its own query client, which reaches the hooks through a wrapper component.
 * Polling is tested by moving Jest's fake clock instead of waiting.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useFetchAccountById, useUpdateAccountMutation } from './account-queries';
import { installFakeApi } from '../test/fake-api';

const api = installFakeApi();

const ana = { id: '7', fullName: 'Ana Lima', email: 'ana@norvan.test', isActive: true };

/**
 * Hooks rendered with the same client share one cache, which is how the update test lets a
 * mutation in one tree refresh a read in another.
 */
function withClient(queryClient: QueryClient) {
  return function Client({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  };
}

let queryClient: QueryClient;
beforeEach(() => {
  api.reset();
  // Without retries a failed read settles at once instead of being sent again after a delay.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  queryClient.clear();
  // Done here and not in the tests, so a failing test cannot leave the fake clock on for the next
  // one.
  jest.useRealTimers();
});

describe('useFetchAccountById', () => {
  it('reads the account under ["account", id]', async () => {
    api.on('GET /users/find-by-id/7', { status: 200, body: ana });
    const { result } = renderHook(() => useFetchAccountById('7'), {
      wrapper: withClient(queryClient),
    });

    await waitFor(() => expect(result.current.data).toEqual(ana));
    expect(queryClient.getQueryData(['account', '7'])).toEqual(ana);
  });

  it('reads again every 120 s', async () => {
    jest.useFakeTimers();
    api.on('GET /users/find-by-id/7', { status: 200, body: ana });
    renderHook(() => useFetchAccountById('7'), { wrapper: withClient(queryClient) });

    await waitFor(() => expect(api.routes()).toEqual(['GET /users/find-by-id/7']));
    // One second short of the interval: 119,000 ms sends nothing more, and the next 1,000 ms reach
    // `ACCOUNT_REFRESH_MS` (120,000).
    await act(() => jest.advanceTimersByTimeAsync(119_000));
    expect(api.sent).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(api.sent).toHaveLength(2);
  });

  it('sends nothing with no account held (the empty id), however long it waits', async () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useFetchAccountById(''), {
      wrapper: withClient(queryClient),
    });
    // Goes past the 120 s interval, so this covers the polling as well as the first read.
    await act(() => jest.advanceTimersByTimeAsync(130_000));
    expect(api.sent).toHaveLength(0);
    expect(result.current.data).toBeUndefined();
  });
});

describe('useUpdateAccountMutation', () => {
  it('sends the fields without the id and reads every account again', async () => {
    api.on('GET /users/find-by-id/7', { status: 200, body: ana });
    api.on('PUT /users/update-by-id/7', { status: 200, body: { ok: true } });
    const wrapper = withClient(queryClient);
    const read = renderHook(() => useFetchAccountById('7'), { wrapper });
    // The read has to be finished and still mounted: invalidating refetches queries in use, while
    // an unused one would only be marked stale.
    await waitFor(() => expect(read.result.current.isSuccess).toBe(true));
    const { result } = renderHook(() => useUpdateAccountMutation(), { wrapper });

    await act(() => result.current.mutateAsync({ id: '7', fullName: 'Ana N.', nif: '1' }));

    // Entry 0 is the first read, entry 1 the update. The id travels in the path only.
    expect(api.sent[1].body).toEqual({ fullName: 'Ana N.', nif: '1' });
    // The second GET comes from invalidating `['account']`, a prefix that matches `['account',
    // '7']`.
    await waitFor(() =>
      expect(api.routes()).toEqual([
        'GET /users/find-by-id/7',
        'PUT /users/update-by-id/7',
        'GET /users/find-by-id/7',
      ]),
    );
  });
});
