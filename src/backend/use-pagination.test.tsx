import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakeApi } from '../session/testing/fake-api';
import { ToastProvider } from '../ui/toast/toast-provider';
import { httpRequest } from './http-client';
import { RequestError } from './request-error';
import {
  buildQueryString,
  type PaginationOptions,
  removeDuplicateObjectFromArray,
  usePagination,
} from './use-pagination';

const api = installFakeApi();

type Row = { id?: number; name?: string };

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));

let queryClient: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <ToastProvider>{children}</ToastProvider>
    </QueryClientProvider>
  );
}

function renderLoader(options: PaginationOptions) {
  return renderHook((props: PaginationOptions) => usePagination<Row>(props), {
    initialProps: options,
    wrapper,
  });
}

/** Answers each GET of `path` as the server does: `limit` rows from `skip`, of `total` rows. */
function serveList(path: string, total: number, body = (page: Row[]) => page as unknown) {
  return (request: { route: string }) => {
    const query = new URLSearchParams(request.route.split('?')[1]);
    const limit = Number(query.get('limit'));
    const skip = Number(query.get('skip') ?? 0);
    expect(request.route.startsWith(`GET ${path}?`)).toBe(true);
    return { status: 200, body: body(rows(skip, Math.max(0, Math.min(limit, total - skip)))) };
  };
}

let logs: jest.SpyInstance[];
beforeEach(() => {
  api.reset();
  queryClient = new QueryClient();
  logs = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
  ];
});
afterEach(() => logs.forEach((spy) => spy.mockRestore()));

describe('the query string', () => {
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
    const list = [{ id: 1, v: 'a' }, { v: 'x' }, { id: 2 }, { id: 1, v: 'b' }, { v: 'y' }];
    expect(removeDuplicateObjectFromArray<{ id?: number; v?: string }>(list, 'id')).toEqual([
      { id: 1, v: 'a' },
      { v: 'x' },
      { id: 2 },
    ]);
  });
});

describe('loading more', () => {
  it('moves the window by the rows received and stops at the end of the list', async () => {
    const routes = [
      '/orders?limit=10',
      '/orders?limit=20&skip=10',
      '/orders?limit=40&skip=30',
      '/orders?limit=45&skip=35',
    ];
    for (const route of routes) {
      api.on(
        `GET ${route}`,
        serveList('/orders', 35, (page) => ({ orders: page })),
      );
    }
    const { result } = renderLoader({ endpoint: '/orders', responseType: 'order' });
    for (let i = 0; i < 5; i++) await act(() => result.current.fetchData());
    expect(api.routes()).toEqual([...routes, routes[3]].map((route) => `GET ${route}`));
    expect(result.current.data.map((row) => row.id)).toEqual(rows(0, 35).map((row) => row.id));
    expect(result.current.isLoading).toBe(false);
  });

  it('drops repeated rows, keeps the earlier copies and still advances by the full page', async () => {
    api.on('GET /list?limit=10', { status: 200, body: rows(0, 10) });
    api.on('GET /list?limit=20&skip=10', {
      status: 200,
      body: [{ id: 3, name: 'new copy' }, ...rows(10, 9)],
    });
    api.on('GET /list?limit=30&skip=20', { status: 200, body: [] });
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(19);
    expect(result.current.data[3]).toEqual({ id: 3, name: 'row 3' });
    await act(() => result.current.fetchData());
    expect(api.routes()[2]).toBe('GET /list?limit=30&skip=20');
  });

  it('refuses every call while a load-more is in flight', async () => {
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    api.on('GET /list?limit=10', () => new Promise((resolve) => (answer = resolve)));
    const { result } = renderLoader({ endpoint: '/list' });
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.fetchData();
    });
    expect(result.current.isLoading).toBe(true);
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData(true));
    expect(api.routes()).toHaveLength(1);
    await act(async () => {
      answer({ status: 200, body: rows(0, 10) });
      await first;
    });
    expect(result.current.data).toHaveLength(10);
  });
});

describe('refreshing', () => {
  it('shows exactly the first page, and the next load-more asks for it again', async () => {
    api.on('GET /list?limit=10', serveList('/list', 30));
    api.on('GET /list?limit=20&skip=10', serveList('/list', 30));
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData(true));
    expect(result.current.data).toHaveLength(10);
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(10);
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(30);
    expect(api.routes().slice(2)).toEqual([
      'GET /list?limit=10',
      'GET /list?limit=10',
      'GET /list?limit=20&skip=10',
    ]);
  });

  it('keeps the rows on a failed refresh, says so, and starts over at the first page', async () => {
    api.on('GET /list?limit=10', serveList('/list', 30));
    api.on('GET /list?limit=20&skip=10', serveList('/list', 30));
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData());
    api.on('GET /list?limit=10', { status: 500, body: { message: 'BOOM' } });
    await act(() => result.current.fetchData(true));
    expect(result.current.data).toHaveLength(30);
    expect(result.current.isRefreshing).toBe(false);
    expect(screen.getByText('Erro ao carregar dados.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      'Erro ao carregar dados:',
      expect.objectContaining({ status: 500, path: '/list?limit=10', body: { message: 'BOOM' } }),
    );
    await act(() => result.current.fetchData());
    expect(api.routes()[3]).toBe('GET /list?limit=10');
  });
});

describe('the request', () => {
  it.each([
    ['order', undefined, { orders: rows(0, 2), total: 2 }],
    ['offer', undefined, rows(0, 2)],
    ['any', 'payments', { payments: rows(0, 2), total: 2 }],
    ['any', undefined, rows(0, 2)],
  ] as const)(
    'takes the rows of a %s answer (dataPath %s)',
    async (responseType, dataPath, body) => {
      api.on('POST /payments?limit=10&status=DONE', { status: 200, body });
      const { result } = renderLoader({
        endpoint: '/payments',
        method: 'post',
        payload: { account: 'a1' },
        responseType,
        dataPath,
        queryParams: { status: 'DONE' },
      });
      await act(() => result.current.fetchData());
      expect(result.current.data).toEqual(rows(0, 2));
      expect(api.sent[0].body).toEqual({ account: 'a1' });
    },
  );

  it.each([
    ['a text body', '<html>proxy</html>'],
    ['no orders field', { total: 3 }],
  ])('treats a 200 answer with %s as a failed load', async (_case, body) => {
    api.on('GET /orders?limit=10', { status: 200, body: { orders: rows(0, 10) } });
    api.on('GET /orders?limit=20&skip=10', { status: 200, body });
    const { result } = renderLoader({ endpoint: '/orders', responseType: 'order' });
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(10);
    expect(screen.getByText('Erro ao carregar dados.')).toBeTruthy();
  });

  it('sends the payload of a GET as extra query parameters', async () => {
    api.on('GET /products?limit=10&isAffiliate=true', { status: 200, body: rows(0, 1) });
    const { result } = renderLoader({ endpoint: '/products', payload: { isAffiliate: true } });
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(1);
  });

  it('uses the options given at the time of each call', async () => {
    api.on('GET /orders?limit=10&status=DECLINED', { status: 200, body: rows(0, 1) });
    const { result, rerender } = renderLoader({ endpoint: '/orders' });
    rerender({ endpoint: '/orders', queryParams: { status: 'DECLINED' } });
    await act(() => result.current.fetchData(true));
    expect(api.routes()).toEqual(['GET /orders?limit=10&status=DECLINED']);
  });

  it('warns about an answer slower than 5000 ms', async () => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValueOnce(1_000).mockReturnValue(6_001);
    api.on('GET /list?limit=10', { status: 200, body: [] });
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    now.mockRestore();
    expect(console.log).toHaveBeenCalledWith('Tempo de resposta: 5001ms');
    expect(console.warn).toHaveBeenCalledWith(
      '⚠️ Requisição lenta detectada: 5001ms para /list?limit=10',
    );
  });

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
      expect(console.log).toHaveBeenCalledWith('Requisição cancelada');
      expect(screen.queryByText(/Erro|Tempo/)).toBeNull();
    } else {
      expect(screen.getByText(notice)).toBeTruthy();
    }
    expect(result.current.isLoading).toBe(false);
  });
});

describe('searchProductByName', () => {
  it('ignores fewer than 3 characters and replaces the rows with the result otherwise', async () => {
    api.on('GET /list?limit=10', { status: 200, body: rows(0, 5) });
    api.on('GET /products/find-by-term?term=caf%C3%A9%20%26&isComplete=full&limit=20', {
      status: 200,
      body: rows(100, 2),
    });
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    await act(() => result.current.searchProductByName('ca'));
    expect(api.routes()).toHaveLength(1);
    await act(() => result.current.searchProductByName('café &'));
    expect(result.current.data.map((row) => row.id)).toEqual([100, 101]);
  });

  it('passes a failed search on to its caller', async () => {
    api.on('GET /products/find-by-term?term=abc&isComplete=full&limit=20', { status: 500 });
    const { result } = renderLoader({ endpoint: '/list' });
    await expect(result.current.searchProductByName('abc')).rejects.toMatchObject({ status: 500 });
  });
});

describe('overlapping searches', () => {
  const term = (text: string) => `GET /products/find-by-term?term=${text}&isComplete=full&limit=20`;

  it('never lets a late answer to an older text replace the newer one', async () => {
    let answerOld: (reply: { status: number; body?: unknown }) => void = () => {};
    api.on(term('cad'), () => new Promise((resolve) => (answerOld = resolve)));
    api.on(term('cade'), { status: 200, body: rows(200, 1) });
    const { result } = renderLoader({ endpoint: '/list' });

    let older: Promise<void> = Promise.resolve();
    await act(async () => {
      older = result.current.searchProductByName('cad');
      await result.current.searchProductByName('cade');
    });
    await act(async () => {
      answerOld({ status: 200, body: rows(100, 3) });
      await older;
    });
    expect(result.current.data.map((row) => row.id)).toEqual([200]);
  });

  it('drops a search still on its way once the text falls under 3 characters', async () => {
    let answer: (reply: { status: number; body?: unknown }) => void = () => {};
    api.on('GET /list?limit=10', { status: 200, body: rows(0, 2) });
    api.on(term('cad'), () => new Promise((resolve) => (answer = resolve)));
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());

    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = result.current.searchProductByName('cad');
      await result.current.searchProductByName('ca');
    });
    await act(async () => {
      answer({ status: 200, body: rows(100, 3) });
      await pending;
    });
    expect(result.current.data.map((row) => row.id)).toEqual([0, 1]);
  });
});

describe('the kept first page', () => {
  it('shows the last first page at once and replaces it with the fresh one', async () => {
    api.on('GET /list?limit=10', { status: 200, body: rows(0, 10) });
    api.on('GET /list?limit=20&skip=10', { status: 200, body: rows(10, 3) });
    const first = renderLoader({ endpoint: '/list', cacheKey: 'list' });
    await act(() => first.result.current.fetchData());
    first.unmount();

    api.on('GET /list?limit=10', {
      status: 200,
      body: [{ id: 0, name: 'renamed' }, ...rows(1, 9)],
    });
    const { result } = renderLoader({ endpoint: '/list', cacheKey: 'list' });
    expect(result.current.data).toHaveLength(10);
    await act(() => result.current.fetchData());
    expect(result.current.data[0]).toEqual({ id: 0, name: 'renamed' });
    await act(() => result.current.fetchData());
    expect(result.current.data).toHaveLength(13);
  });

  it('starts empty without a cache key', () => {
    queryClient.setQueryData(['first-page', 'list'], rows(0, 3));
    const { result } = renderLoader({ endpoint: '/list' });
    expect(result.current.data).toEqual([]);
  });
});

describe('when the connection returns', () => {
  afterEach(() => onlineManager.setOnline(true));

  async function reconnect() {
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
  }

  it('replaces the kept first page that could not be refreshed offline', async () => {
    queryClient.setQueryData(['first-page', 'list'], rows(0, 10));
    api.on('GET /list?limit=10', new TypeError('Network request failed'));
    const { result } = renderLoader({ endpoint: '/list', cacheKey: 'list' });
    await act(() => result.current.fetchData());
    expect(result.current.data).toEqual(rows(0, 10));

    api.on('GET /list?limit=10', { status: 200, body: rows(5, 10) });
    await reconnect();
    expect(result.current.data).toEqual(rows(5, 10));
  });

  it('asks again for the page of a failed load-more, and for nothing after a good one', async () => {
    api.on('GET /list?limit=10', serveList('/list', 30));
    api.on('GET /list?limit=20&skip=10', { status: 500, body: {} });
    const { result } = renderLoader({ endpoint: '/list' });
    await act(() => result.current.fetchData());
    await act(() => result.current.fetchData());
    api.on('GET /list?limit=20&skip=10', serveList('/list', 30));
    await reconnect();
    expect(result.current.data).toEqual(rows(0, 30));
    await reconnect();
    expect(api.routes()).toEqual([
      'GET /list?limit=10',
      'GET /list?limit=20&skip=10',
      'GET /list?limit=20&skip=10',
    ]);
  });
});
