import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as v from 'valibot';

import { httpRequest } from './http-client';
import { type PageRequest, requestPage } from './page-request';
import { buildQueryString, pageOf, removeDuplicateObjectFromArray, totalOf } from './page-window';
import { RequestError } from './request-error';
import { type PaginationOptions, usePagination } from './use-pagination';
import { captureLogs } from '../test/capture-logs';
import { installFakeApi } from '../test/fake-api';
import { ToastProvider, useToast } from '../ui/toast/toast-provider';

const logs = captureLogs();

const api = installFakeApi();

type Row = { id?: number; name?: string };

// The loader's rules do not depend on the rows' shape: each list module checks its own.
const anyRow = v.custom<Row>(() => true);

/**
 * Ids run upward from the start value, so rows(5, 10) has ids 5 to 14. Tests tell pages and
 * answers apart by these ranges alone.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));

/**
 * Read by the wrapper at render time and by tests that write to or invalidate the cache directly.
 * It has to be assigned before a hook is rendered.
 */
let queryClient: QueryClient;

/**
 * The toast provider is needed as well as the query client: useFailureNotice raises its notices
 * there, and screen finds them in the tree it renders.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <ToastProvider>{children}</ToastProvider>
    </QueryClientProvider>
  );
}

/** A list as a query module builds one: its request, and the answer's field that holds the rows. */
type TestList = PageRequest & { field?: string };

function useTestList(list: TestList) {
  // As a list's query module does: its notices are the screen's.
  const { toast } = useToast();
  return usePagination<Row>({
    queryKey: ['test-list', list],
    fetchPage: async (window, signal) => {
      const body = await requestPage(list, window, signal);
      const page = pageOf(anyRow, body, { url: list.endpoint, window, field: list.field });
      return { ...page, total: totalOf(body) };
    },
    notify: toast,
  });
}

/**
 * The description is passed as the hook's props, so rerender with another one changes the key
 * while the same hook instance and its refs live on.
 */
function renderLoader(list: TestList) {
  return renderHook((props: TestList) => useTestList(props), { initialProps: list, wrapper });
}

/** Answers each GET of `path` as the server does: `limit` rows from `skip`, of `total` rows. */
function serveList(path: string, total: number, body = (page: Row[]) => page as unknown) {
  // Returns a handler that reads the window from the address, so one handler can serve several
  // pages of the same list.
  return (request: { route: string }) => {
    const query = new URLSearchParams(request.route.split('?')[1]);
    const limit = Number(query.get('limit'));
    // The first page's address carries no skip, hence the fallback to 0.
    const skip = Number(query.get('skip') ?? 0);
    expect(request.route.startsWith(`GET ${path}?`)).toBe(true);
    // The last page is cut short and a window past the end gives no rows. With a total of 35,
    // limit 40 and skip 30 give min(40, 5) = 5 rows.
    return { status: 200, body: body(rows(skip, Math.max(0, Math.min(limit, total - skip)))) };
  };
}

beforeEach(() => {
  api.reset();
  // A fresh client gives an empty cache. With a shared one, rows from an earlier test under the
  // same key would show up as held pages.
  queryClient = new QueryClient();
});

describe('the query string', () => {
  // The rules pinned here: a zero skip is left out, and so are empty, false, zero and undefined
  // values, the value LIST_ALL and an empty key. A parameter named like part of the window
  // replaces it in place, so limit 40 and skip 30 become limit=7&skip=5. Values are joined
  // unencoded, as "a b" shows.
  it.each([
    [{ limit: 10, skip: 0 }, undefined, 'limit=10'],
    [{ limit: 20, skip: 10 }, undefined, 'limit=20&skip=10'],
    [
      { limit: 10, skip: 0 },
      { status: 'LIST_ALL', belongs_to: 'seller' },
      'limit=10&belongs_to=seller',
    ],
    [{ limit: 10, skip: 0 }, { a: '', b: false, c: 0, d: undefined, '': 'x' }, 'limit=10'],
    [{ limit: 10, skip: 0 }, { term: 'a b', flag: true }, 'limit=10&term=a b&flag=true'],
    [{ limit: 40, skip: 30 }, { skip: 5, x: 1, limit: 7 }, 'limit=7&skip=5&x=1'],
  ])('%j with %j gives %s', (window, queryParams, expected) => {
    expect(buildQueryString(window, queryParams)).toBe(expected);
  });
});

describe('removeDuplicateObjectFromArray', () => {
  it('keeps the first row of each id in place, and rows without id count as one', () => {
    // A missing id is compared like any other value: the row with x is the first without one and
    // stays, the row with y counts as its repeat and goes. The second row with id 1 goes for the
    // same reason.
    const list = [{ id: 1, v: 'a' }, { v: 'x' }, { id: 2 }, { id: 1, v: 'b' }, { v: 'y' }];
    expect(removeDuplicateObjectFromArray<{ id?: number; v?: string }>(list, 'id')).toEqual([
      { id: 1, v: 'a' },
      { v: 'x' },
      { id: 2 },
    ]);
  });
});

describe('loading more', () => {
  // Two ways to learn that a list has ended, run over the same 35 rows. With a total, 10 + 20 + 5
  // rows reach 35; without one, the third answer brings 5 rows where 40 were asked.
  it.each([
    ['the total is held', (page: Row[]) => ({ orders: page, total: 35 }), 'orders'],
    ['a page brings fewer rows than asked', (page: Row[]) => page, undefined],
  ])(
    'moves the window by the rows received and asks no more once %s',
    async (_end, body, field) => {
      // Each skip is the previous skip plus the rows received, and the limit doubles: 10 from 0,
      // 20 from 10, 40 from 30.
      const routes = ['/orders?limit=10', '/orders?limit=20&skip=10', '/orders?limit=40&skip=30'];
      for (const route of routes) api.on(`GET ${route}`, serveList('/orders', 35, body));
      const { result } = renderLoader({ endpoint: '/orders', field });
      for (let i = 0; i < 2; i++) await act(() => result.current.fetchData());
      expect(result.current.hasMore).toBe(true);
      // The first of these calls brings the last 5 rows. The other two find no next window and
      // return without a request, which the exact route list below proves.
      for (let i = 0; i < 3; i++) await act(() => result.current.fetchData());
      expect(api.routes()).toEqual(routes.map((route) => `GET ${route}`));
      expect(result.current.data.map((row) => row.id)).toEqual(rows(0, 35).map((row) => row.id));
      expect(result.current.hasMore).toBe(false);
      expect(result.current.isLoading).toBe(false);

      // A refresh starts again.
      await act(() => result.current.fetchData(true));
      expect(result.current.data).toHaveLength(10);
      expect(result.current.hasMore).toBe(true);
    },
  );

  it('ends at an empty page even when the answer gives no total', async () => {
    api.on('GET /list?limit=10', { status: 200, body: [] });
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    // The held page has no rows, so no next window exists and this call sends nothing.
    await act(() => result.current.fetchData());
    expect(api.routes()).toEqual(['GET /list?limit=10']);
    expect(result.current.emptyState).toBe('empty');
  });

  it('drops repeated rows, keeps the earlier copies and still advances by the full page', async () => {
    api.on('GET /list?limit=10', { status: 200, body: rows(0, 10) });
    api.on('GET /list?limit=20&skip=10', {
      status: 200,
      body: [{ id: 3, name: 'new copy' }, ...rows(10, 19)],
    });
    api.on('GET /list?limit=40&skip=30', { status: 200, body: [] });
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(29);
    expect(result.current.data[3]).toEqual({ id: 3, name: 'row 3' });
    await act(() => result.current.fetchData());
    expect(api.routes()[2]).toBe('GET /list?limit=40&skip=30');
  });

  it('refuses every call while a load-more is in flight', async () => {
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    // The handler hands its resolve function out, so the test decides when the answer arrives.
    // Several tests below hold a request open in this way.
    api.on('GET /list?limit=10', () => new Promise((resolve) => (answer = resolve)));
    const { result } = renderLoader({ endpoint: '/list' });
    let first: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited, since it cannot settle before the test answers.
    act(() => {
      first = result.current.fetchData();
    });
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    await act(() => result.current.fetchData());
    // Even a refresh is turned away here, because no data is held yet: the first page already on
    // its way answers any call.
    await act(() => result.current.fetchData(true));
    expect(api.routes()).toHaveLength(1);
    await act(async () => {
      answer({ status: 200, body: rows(0, 10) });
      await first;
    });
    await waitFor(() => expect(result.current.data).toHaveLength(10));
  });
});

describe('refreshing', () => {
  it('shows exactly the first page, and the next load-more brings the second', async () => {
    api.on('GET /list?limit=10', serveList('/list', 30));
    api.on('GET /list?limit=20&skip=10', serveList('/list', 30));
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData());
    // Two pages are held at this point, yet the refresh sends one request: the hook limits a
    // repeated read to one page. Otherwise the cache would read both again and 30 rows would stay.
    await act(() => result.current.fetchData(true));
    expect(result.current.data).toHaveLength(10);
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(30);
    expect(api.routes().slice(2)).toEqual(['GET /list?limit=10', 'GET /list?limit=20&skip=10']);
  });

  it('drops a load-more answer that arrives after a newer refresh', async () => {
    let answerMore: (reply: { status: number; body?: unknown }) => void = () => {};
    api.on('GET /list?limit=10', serveList('/list', 30));
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    api.on('GET /list?limit=20&skip=10', () => new Promise((resolve) => (answerMore = resolve)));
    let more: Promise<void> = Promise.resolve();
    act(() => {
      more = result.current.fetchData();
    });
    api.on('GET /list?limit=10', { status: 200, body: rows(50, 10) });
    // A key marked stale (a write elsewhere) reads the list again from its first page.
    await act(() => queryClient.invalidateQueries({ queryKey: ['test-list'] }));
    await act(async () => {
      answerMore({ status: 200, body: rows(10, 20) });
      // The load-more was cancelled, so a rejection from it is accepted here; what matters is the
      // rows left afterwards.
      await more.catch(() => undefined);
    });
    expect(result.current.data.map((row) => row.id)).toEqual(rows(50, 10).map((row) => row.id));
  });

  it('keeps the rows on a failed refresh and says so', async () => {
    api.on('GET /list?limit=10', serveList('/list', 30));
    api.on('GET /list?limit=20&skip=10', serveList('/list', 30));
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData());
    // Online, the hook does not retry, so this single 500 ends the refresh at once. The cache
    // keeps its last good data beside the error, which is why all 30 rows remain.
    api.on('GET /list?limit=10', { status: 500, body: { message: 'BOOM' } });
    await act(() => result.current.fetchData(true));
    expect(result.current.data).toHaveLength(30);
    expect(result.current.isRefreshing).toBe(false);
    expect(await screen.findByText('Erro ao carregar dados.')).toBeTruthy();
    expect(logs.error).toHaveBeenCalledWith(
      'Erro ao carregar dados:',
      // The address without its query, which may carry what the log must not.
      expect.objectContaining({ status: 500, path: '/list', body: { message: 'BOOM' } }),
    );
  });
});

describe('the request', () => {
  it('posts the payload as the body, the window and the extra pairs in the query', async () => {
    api.on('POST /payments?limit=10&status=DONE', {
      status: 200,
      body: { payments: rows(0, 2), total: 2 },
    });
    const { result } = renderLoader({
      endpoint: '/payments',
      method: 'post',
      payload: { account: 'a1' },
      field: 'payments',
      queryParams: { status: 'DONE' },
    });
    await act(() => result.current.fetchData());
    expect(result.current.data).toEqual(rows(0, 2));
    expect(api.sent[0].body).toEqual({ account: 'a1' });
  });

  // A 200 status is not enough: the rows are taken from the answer inside fetchPage, and an error
  // there fails the read like a network error. The first page is good in both cases, so the 10
  // rows it brought must survive.
  it.each([
    ['a text body', '<html>proxy</html>'],
    ['no orders field', { total: 3 }],
  ])('treats a 200 answer with %s as a failed load', async (_case, body) => {
    api.on('GET /orders?limit=10', { status: 200, body: { orders: rows(0, 10) } });
    api.on('GET /orders?limit=20&skip=10', { status: 200, body });
    const { result } = renderLoader({ endpoint: '/orders', field: 'orders' });
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(10);
    expect(await screen.findByText('Erro ao carregar dados.')).toBeTruthy();
  });

  it('sends the payload of a GET as extra query parameters', async () => {
    api.on('GET /products?limit=10&isAffiliate=true', { status: 200, body: rows(0, 1) });
    const { result } = renderLoader({ endpoint: '/products', payload: { isAffiliate: true } });
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(1);
  });

  it('reads another list for another key, and keeps the old rows until its first answer', async () => {
    api.on('GET /orders?limit=10', { status: 200, body: rows(0, 10) });
    let answer: (reply: { status: number; body?: unknown }) => void = () => {};
    api.on('GET /orders?limit=10&status=DECLINED', () => new Promise((r) => (answer = r)));
    const { result, rerender } = renderLoader({ endpoint: '/orders' });
    await act(() => result.current.fetchData());
    // The query was switched on by the first fetchData, so the new key alone starts a read here.
    // The refresh below finds that first page on its way and returns, which is why two routes are
    // recorded and not three.
    rerender({ endpoint: '/orders', queryParams: { status: 'DECLINED' } });
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = result.current.fetchData(true);
    });
    expect(result.current.data).toHaveLength(10);
    // The old rows are placeholder data for the new key. Because there is something to show, the
    // read counts as refreshing, not as loading.
    expect(result.current.isRefreshing).toBe(true);
    await act(async () => {
      answer({ status: 200, body: rows(100, 1) });
      await refresh;
    });
    await waitFor(() => expect(result.current.data.map((row) => row.id)).toEqual([100]));
    expect(api.routes()).toEqual(['GET /orders?limit=10', 'GET /orders?limit=10&status=DECLINED']);
  });

  it('warns about an answer slower than 5000 ms', async () => {
    const now = jest.spyOn(Date, 'now');
    // The elapsed time is 6001 - 1000 = 5001 ms, one past the limit. The comparison is strict, so
    // exactly 5000 ms would not warn.
    now.mockReturnValueOnce(1_000).mockReturnValue(6_001);
    api.on('GET /list?limit=10', { status: 200, body: [] });
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    now.mockRestore();
    expect(logs.debug).toHaveBeenCalledWith('Tempo de resposta: 5001ms');
    expect(logs.warn).toHaveBeenCalledWith('⚠️ Requisição lenta detectada: 5001ms para /list');
  });

  // The first case has both the abort name and the timeout code, which pins the order of the
  // checks: the name is tested first, so a cancelled read stays silent. The plain Error has no
  // code and gets the general text.
  it.each([
    [
      new RequestError('Request aborted', { url: '', name: 'AbortError', code: 'ECONNABORTED' }),
      null,
    ],
    [
      new RequestError('Timeout', { url: '', code: 'ECONNABORTED' }),
      'Tempo limite excedido. Tente novamente.',
    ],
    [new Error('offline'), 'Erro ao carregar dados.'],
  ])('on %s shows %s', async (failure, notice) => {
    // The fake network throws; the client turns a thrown AbortError into its cancelled failure.
    const spy = jest.spyOn(httpRequest, 'get').mockRejectedValue(failure);
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    spy.mockRestore();
    if (notice === null) {
      expect(logs.info).toHaveBeenCalledWith('Requisição cancelada');
      expect(screen.queryByText(/Erro|Tempo/)).toBeNull();
    } else {
      expect(await screen.findByText(notice)).toBeTruthy();
    }
    expect(result.current.isLoading).toBe(false);
  });
});

/**
 * Seeds the cache as if a first page had been stored earlier. The key must equal the one
 * useTestList builds for the endpoint /list, and pages and pageParams must match one to one,
 * because the next window is computed from the last of each.
 */
const kept = (list: Row[], at = 0) =>
  queryClient.setQueryData(
    ['test-list', { endpoint: '/list' }],
    { pages: [{ rows: list }], pageParams: [{ limit: 10, skip: 0 }] },
    { updatedAt: at },
  );

describe('the kept first page', () => {
  it('shows the kept first page at once with its age, and replaces it with the fresh one', async () => {
    kept(rows(0, 10), 1000);
    api.on('GET /list?limit=10', {
      status: 200,
      body: [{ id: 0, name: 'renamed' }, ...rows(1, 9)],
    });
    api.on('GET /list?limit=20&skip=10', { status: 200, body: rows(10, 3) });
    const { result } = renderLoader({ endpoint: '/list' });
    expect(result.current.data).toHaveLength(10);
    // The time 1000 lies before the moment the hook's module was loaded, which marks the rows as
    // kept. Nothing has been requested yet; the page comes from the cache alone.
    expect(result.current.keptAt).toBe(1000);
    // The first call reads the first page again even though one is held. If it went on to the
    // second page, the kept rows would never be refreshed.
    await act(() => result.current.fetchData());
    await waitFor(() => expect(result.current.data[0]).toEqual({ id: 0, name: 'renamed' }));
    expect(result.current.keptAt).toBeNull();
    await act(() => result.current.fetchData());
    await waitFor(() => expect(result.current.data).toHaveLength(13));
  });
});

describe('without network', () => {
  // The online state belongs to the whole module, not to a query client, so it must be put back or
  // later tests would run offline.
  afterEach(() => onlineManager.setOnline(true));

  it('keeps the kept page offline, says the read failed, and reads it once back online', async () => {
    kept(rows(0, 10));
    onlineManager.setOnline(false);
    api.on('GET /list?limit=10', new TypeError('Network request failed'));
    const { result } = renderLoader({ endpoint: '/list' });
    // The read waits for the network, so nobody waits for it here.
    await act(async () => void result.current.fetchData());
    expect(await screen.findByText('Erro ao carregar dados.')).toBeTruthy();
    expect(result.current.data).toEqual(rows(0, 10));

    api.on('GET /list?limit=10', { status: 200, body: rows(5, 10) });
    // Going online resumes the paused retry, which now meets the new answer. No further fetchData
    // is needed.
    await act(async () => onlineManager.setOnline(true));
    expect(result.current.data).toEqual(rows(5, 10));
  });

  // The same network error ends in two states. Offline, the read is paused for its retry and shows
  // as offline; online, there is no retry and it shows as failed. Neither may look like an empty
  // list.
  it.each([
    ['offline', false, 'offline'],
    ['online', true, 'failed'],
  ] as const)('is never empty when its first read failed %s', async (_case, online, state) => {
    onlineManager.setOnline(online);
    api.on('GET /list?limit=10', new TypeError('Network request failed'));
    const { result } = renderLoader({ endpoint: '/list' });
    await act(async () => void result.current.fetchData());
    await waitFor(() => expect(result.current.emptyState).toBe(state));
    expect(result.current.data).toEqual([]);

    api.on('GET /list?limit=10', { status: 200, body: rows(0, 3) });
    // Listeners hear only a change of state, so the online case has to go offline first. Its
    // failed query is then read again on reconnect, while the offline case resumes its paused
    // retry. Both end with two requests: the failed one and the good one.
    await act(async () => onlineManager.setOnline(false));
    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.data).toEqual(rows(0, 3)));
    expect(api.routes()).toHaveLength(2);
  });
});

describe('a list shown afresh', () => {
  it('shows its first page only, before and after the fresh answer, however many it held', async () => {
    api.on('GET /list?limit=10', serveList('/list', 30));
    api.on('GET /list?limit=20&skip=10', serveList('/list', 30));
    api.on('GET /list?limit=40&skip=30', serveList('/list', 30));
    const first = renderLoader({ endpoint: '/list' });
    for (let i = 0; i < 3; i++) await act(() => first.result.current.fetchData());
    expect(first.result.current.data).toHaveLength(30);
    // Kept mounted (a tab left and come back to), it keeps its rows.
    first.rerender({ endpoint: '/list' });
    expect(first.result.current.data).toHaveLength(30);
    first.unmount();

    let answer: (reply: { status: number; body?: unknown }) => void = () => undefined;
    api.on('GET /list?limit=10', () => new Promise((resolve) => (answer = resolve)));
    const again = renderLoader({ endpoint: '/list' });
    expect(again.result.current.data.map((row) => row.id)).toEqual(rows(0, 10).map((r) => r.id));
    await act(async () => answer({ status: 200, body: rows(0, 10) }));
    expect(again.result.current.data).toHaveLength(10);
    // The next page is the second, not the fourth.
    await act(() => again.result.current.fetchData());
    expect(api.routes().at(-1)).toBe('GET /list?limit=20&skip=10');
    expect(again.result.current.data).toHaveLength(30);
  });

  it('reads its first page again when its screen shows again, even when nothing is stale', async () => {
    api.on('GET /list?limit=10', serveList('/list', 5));
    const first = renderLoader({ endpoint: '/list' });
    await waitFor(() => expect(first.result.current.data).toHaveLength(5));
    first.unmount();
    const again = renderLoader({ endpoint: '/list' });
    await waitFor(() => expect(api.routes()).toEqual(['GET /list?limit=10', 'GET /list?limit=10']));
    expect(again.result.current.data).toHaveLength(5);
  });
});

describe('its failures', () => {
  function renderWithNotice(notify: jest.Mock) {
    return renderHook(
      () =>
        usePagination<Row>({
          queryKey: ['noticed-list'],
          fetchPage: async (window, signal) =>
            pageOf(anyRow, await requestPage({ endpoint: '/list' }, window, signal), {
              url: '/list',
              window,
            }),
          notify,
        }),
      { wrapper },
    );
  }

  it('are told while the list is shown, and not once its screen has gone', async () => {
    const notify = jest.fn();
    api.on('GET /list?limit=10', { status: 500 });
    const shown = renderWithNotice(notify);
    await waitFor(() =>
      expect(notify).toHaveBeenCalledWith('Erro ao carregar dados.', 'destructive'),
    );
    shown.unmount();

    let answer: (reply: { status: number; body?: unknown }) => void = () => undefined;
    api.on('GET /list?limit=10', () => new Promise((resolve) => (answer = resolve)));
    const left = renderWithNotice(notify);
    await waitFor(() => expect(api.routes()).toHaveLength(2));
    left.unmount();
    await act(async () => answer({ status: 500 }));
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('cannot go untold: a list is not made without its notice', () => {
    // @ts-expect-error every list tells its failures through its screen
    const options: PaginationOptions<Row> = {
      queryKey: ['untold'],
      fetchPage: async () => ({ rows: [] }),
    };
    expect(options.queryKey).toEqual(['untold']);
  });
});
