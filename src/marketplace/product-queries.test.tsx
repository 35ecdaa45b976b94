/*
 * Runs the product hooks against a faked API with a real query client and checks the requests
 * sent, the cache entries and how a failure reaches the caller. Each test makes its own client, so
 * no cached answer carries over; the clients are gathered in a list and emptied after every test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  useCreateAffiliateProductUpsetMutation,
  useFetchProductsMostViewedByUser,
} from './product-queries';
import { installFakeApi } from '../test/fake-api';

const api = installFakeApi();

/**
 * The client comes from outside so that two hooks rendered separately can share one cache, as the
 * first test needs.
 */
function wrapperWith(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

const clients: QueryClient[] = [];
function freshClient() {
  // With retries off, a failed read reaches the error state at once. By default the library would
  // ask again several times with growing pauses, longer than waitFor waits.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  return client;
}

// splice(0) empties the list while handing over its clients, so none is cleared twice. Clearing a
// client also drops the clean-up timers of its entries, which could otherwise keep the test
// process alive.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

beforeEach(() => api.reset());

describe('useFetchProductsMostViewedByUser', () => {
  it('asks by "updated" when no sort is given and shares the entry with an equal ask', async () => {
    api.on('GET /products/list-all-most-viewed-by-user?sortBy=updated', {
      status: 200,
      body: [{ id: 1, name: 'Caneca' }],
    });
    const client = freshClient();
    const first = renderHook(() => useFetchProductsMostViewedByUser(), {
      wrapper: wrapperWith(client),
    });
    await waitFor(() => expect(first.result.current.data).toEqual([{ id: 1, name: 'Caneca' }]));

    const second = renderHook(() => useFetchProductsMostViewedByUser({ sortBy: 'updated' }), {
      wrapper: wrapperWith(client),
    });
    // Read without waiting: no sort and an explicit "updated" give equal keys, and the entry is
    // far younger than its stale time of 300000 ms. The data is therefore there on the first
    // render, and the route list below still holds a single request.
    expect(second.result.current.data).toEqual([{ id: 1, name: 'Caneca' }]);
    expect(api.routes()).toEqual(['GET /products/list-all-most-viewed-by-user?sortBy=updated']);
    expect(client.getQueryCache().getAll()[0].queryKey).toEqual([
      'products-all-most-viewed-by-user',
      { sortBy: 'updated' },
    ]);
  });

  it('leaves a failed read in the error state', async () => {
    api.on('GET /products/list-all-most-viewed-by-user?sortBy=most_viewed', { status: 500 });
    const { result } = renderHook(
      () => useFetchProductsMostViewedByUser({ sortBy: 'most_viewed' }),
      {
        wrapper: wrapperWith(freshClient()),
      },
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe('useCreateAffiliateProductUpsetMutation', () => {
  it('posts the product id and marks the request key stale', async () => {
    api.on('POST /affiliates/product-upset', { status: 201 });
    const client = freshClient();
    // The stale mark can be read only from an entry that exists, so one is put under the key
    // before the mutation runs.
    client.setQueryData(['affiliates-product-upset'], 'old');
    const { result } = renderHook(() => useCreateAffiliateProductUpsetMutation(), {
      wrapper: wrapperWith(client),
    });
    await act(() => result.current.mutateAsync({ product_id: 7 }));
    expect(api.sent[0]).toMatchObject({
      route: 'POST /affiliates/product-upset',
      body: { product_id: 7 },
    });
    expect(client.getQueryState(['affiliates-product-upset'])?.isInvalidated).toBe(true);
  });

  it('hands a refusal to the caller', async () => {
    api.on('POST /affiliates/product-upset', {
      status: 400,
      body: { message: 'THIS_PRODUCT_DOES_NOT_ACCEPT_AFFILIATION' },
    });
    const { result } = renderHook(() => useCreateAffiliateProductUpsetMutation(), {
      wrapper: wrapperWith(freshClient()),
    });
    let failure: unknown;
    // The rejection is caught inside act and kept in `failure`; uncaught, it would end the test
    // before the status could be checked.
    await act(() =>
      result.current.mutateAsync({ product_id: 7 }).catch((error) => void (failure = error)),
    );
    expect(failure).toMatchObject({ status: 400 });
  });
});
