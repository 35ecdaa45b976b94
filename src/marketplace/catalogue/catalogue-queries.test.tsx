/*
 * Exercises the affiliation catalogue hook against a fake API: the minimum search length, caching
 * of a repeated term, failures and answers that arrive out of order. The tests load the catalogue
 * through `shown`, then call `searchProductByName` inside `act` and compare the ids left on show.
 * The fake API is shared and reset before each test, while the query client is created per render,
 * so an answer cached in one test cannot satisfy another.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAffiliationCatalogue } from './catalogue-queries';
import { installFakeApi, type FakeReply } from '../../test/fake-api';
import { ToastProvider } from '../../ui/toast/toast-provider';

const api = installFakeApi();

const CATALOGUE = 'GET /products/list-all-to-home?limit=10&isAffiliate=true';
/**
 * `text` is inserted without encoding, so this helper suits plain letters; the test with an accent
 * and an ampersand writes its encoded route out in full.
 */
const term = (text: string) => `GET /products/find-by-term?term=${text}&isComplete=full&limit=20`;
/**
 * Ids count up from `from`: `rows(100, 2)` gives 100 and 101. Separate ranges let an assertion
 * tell search results from catalogue rows, which start at 0.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Produto ${from + i}` }));
const ids = (list: { id: unknown }[]) => list.map((row) => row.id);

/**
 * Gives a handler whose reply stays pending until `release` is called. A promise runs its executor
 * at once, so the placeholder has already been replaced by the real resolver when the object is
 * returned.
 */
function held() {
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { handler: () => reply, release: (value: FakeReply) => release(value) };
}

function renderCatalogue() {
  // With retries off, a failed read settles at once instead of holding the test through repeated
  // attempts.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ToastProvider>{children}</ToastProvider>
    </QueryClientProvider>
  );
  return renderHook(() => useAffiliationCatalogue(), { wrapper });
}

async function shown(count: number) {
  api.on(CATALOGUE, { status: 200, body: { more_for_you: rows(0, count) } });
  const view = renderCatalogue();
  // Waiting for the rows here means a test starts with exactly one request made and the catalogue
  // on show.
  await waitFor(() => expect(view.result.current.data).toHaveLength(count));
  return view;
}

beforeEach(() => api.reset());

describe('searchProductByName', () => {
  it('ignores fewer than 3 characters and replaces the rows with the result otherwise', async () => {
    api.on(`GET /products/find-by-term?term=caf%C3%A9%20%26&isComplete=full&limit=20`, {
      status: 200,
      body: rows(100, 2),
    });
    const { result } = await shown(5);
    await act(() => result.current.searchProductByName('ca'));
    // The single request is the catalogue's own, so the two-letter text sent nothing.
    expect(api.routes()).toHaveLength(1);
    // The accent, the space and `&` must reach the server percent-encoded; a bare `&` would end
    // the `term` parameter early.
    await act(() => result.current.searchProductByName('café &'));
    expect(ids(result.current.data)).toEqual([100, 101]);
  });

  it('passes a failed search on to its caller, and says so', async () => {
    api.on(term('abc'), { status: 500 });
    const { result } = await shown(2);
    // The expectation sits inside `act` so that the rejection is handled there and the toast's
    // state update is flushed before the screen is read.
    await act(() =>
      expect(result.current.searchProductByName('abc')).rejects.toMatchObject({ status: 500 }),
    );
    expect(await screen.findByText('Erro ao carregar dados.')).toBeTruthy();
    // The hook throws before it reaches `setShown`, which leaves the catalogue rows in place.
    expect(ids(result.current.data)).toEqual([0, 1]);
  });

  it('asks once for a term searched again, and an empty box shows the catalogue again', async () => {
    api.on(term('smart'), { status: 200, body: rows(50, 1) });
    const { result } = await shown(10);
    await act(() => result.current.searchProductByName('smart'));
    // This repeat falls within the query's stale time and is answered from the cache; the count at
    // the end of the test confirms one request.
    await act(() => result.current.searchProductByName('smart'));
    expect(ids(result.current.data)).toEqual([50]);
    // One or two letters keep the last answer; clearing the box does not.
    await act(() => result.current.searchProductByName('sm'));
    expect(ids(result.current.data)).toEqual([50]);
    await act(() => result.current.searchProductByName(''));
    expect(ids(result.current.data)).toEqual(ids(rows(0, 10)));
    expect(result.current.hasMore).toBe(true);
    expect(api.routes().filter((route) => route === term('smart'))).toHaveLength(1);
  });
});

describe('overlapping searches', () => {
  it('never lets a late answer to an older text replace the newer one', async () => {
    const older = held();
    api.on(term('cad'), older.handler);
    api.on(term('cade'), { status: 200, body: rows(200, 1) });
    const { result } = await shown(2);

    let first: Promise<void> = Promise.resolve();
    // `cad` is deliberately not awaited, so `cade` is asked while it is still pending. Awaiting it
    // here would hang, as its reply is released further down.
    await act(async () => {
      first = result.current.searchProductByName('cad');
      await result.current.searchProductByName('cade');
    });
    await act(async () => {
      older.release({ status: 200, body: rows(100, 3) });
      // The superseded search has to settle without throwing, or this await would fail the test.
      await first;
    });
    expect(ids(result.current.data)).toEqual([200]);
  });

  it('drops a search still on its way once the text falls under 3 characters', async () => {
    const pending = held();
    api.on(term('cad'), pending.handler);
    const { result } = await shown(2);

    let search: Promise<void> = Promise.resolve();
    await act(async () => {
      search = result.current.searchProductByName('cad');
      // `ca` is too short to be sent, yet it still becomes the newest text, and that alone makes
      // the pending `cad` answer stale.
      await result.current.searchProductByName('ca');
    });
    await act(async () => {
      pending.release({ status: 200, body: rows(100, 3) });
      await search;
    });
    expect(ids(result.current.data)).toEqual([0, 1]);
  });
});
