import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type CrudOptions, getRequestConfig, useCrudOperations } from './use-crud-operations';
import { installFakeApi } from '../test/fake-api';

const api = installFakeApi();

let notify: jest.Mock;

function setup(options: Omit<CrudOptions, 'notify'>) {
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useCrudOperations({ ...options, notify }), { wrapper });
}

beforeEach(() => {
  api.reset();
  notify = jest.fn();
});

describe('getRequestConfig', () => {
  // Delete keeps the id after a configured url, giving "/remove-by-af-code/AF1", while update
  // drops it: "/edit/4" already names the record. The lower-case "put" shows that methods are
  // upper-cased.
  it.each([
    ['delete', { url: '/remove-by-af-code' }, 'AF1', 'DELETE', '/affiliates/remove-by-af-code/AF1'],
    ['delete', {}, 'AF1', 'DELETE', '/affiliates/AF1'],
    ['update', {}, 4, 'PUT', '/affiliates/4'],
    ['update', { url: '/edit/4' }, 4, 'PUT', '/affiliates/edit/4'],
    ['fetchOne', { url: '/find-by-id/9' }, 9, 'GET', '/affiliates/find-by-id/9'],
    ['fetchMany', {}, undefined, 'GET', '/affiliates'],
    ['create', { method: 'put' }, undefined, 'PUT', '/affiliates'],
  ] as const)('%s with %p and id %p: %s %s', (operation, config, id, method, url) => {
    // The result also has transform and payload, undefined here, which toMatchObject lets pass.
    expect(getRequestConfig('/affiliates', operation, config, id)).toMatchObject({ method, url });
  });
});

describe('useCrudOperations', () => {
  it('sends the shaped data, returns the transformed result and calls onSuccess', async () => {
    const onSuccess = jest.fn();
    api.on('POST /affiliates/product-get-all-by-filters', { status: 200, body: [{ id: 1 }] });
    const { result } = setup({
      endpoint: '/affiliates',
      requestConfigs: {
        create: {
          url: '/product-get-all-by-filters',
          // Adds a field to what the caller gave, so the body sent differs from the argument of
          // create.
          payload: (data) => ({ ...(data as object), relatedProductByAccount: true }),
          transform: (body) => (body as unknown[])[0],
        },
      },
      onSuccess,
    });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.create({ product_id: 1 });
    });
    expect(api.sent[0].body).toEqual({ product_id: 1, relatedProductByAccount: true });
    expect(answer).toEqual({ id: 1 });
    // The callback gets the transformed first item, not the array the server answered with.
    expect(onSuccess).toHaveBeenCalledWith({ id: 1 });
  });

  it('sends fetchMany parameters in the query string', async () => {
    api.on('GET /products?term=mesa', { status: 200, body: [] });
    const { result } = setup({ endpoint: '/products' });
    await act(() => result.current.fetchMany({ term: 'mesa' }));
    expect(api.routes()).toEqual(['GET /products?term=mesa']);
  });

  it('shows a success notice only when success notices are switched on', async () => {
    api.on('DELETE /affiliates/AF1', { status: 200 });
    const messages = { deleteSuccess: 'Afiliação removida' };
    // The text is configured but the switch is not set, so a finished delete stays silent.
    const quiet = setup({ endpoint: '/affiliates', messages });
    await act(() => quiet.result.current.remove('AF1'));
    expect(notify).not.toHaveBeenCalled();
    quiet.unmount();

    const loud = setup({ endpoint: '/affiliates', messages, showSuccessMessages: true });
    await act(() => loud.result.current.remove('AF1'));
    expect(notify.mock.calls).toEqual([['Afiliação removida', 'success']]);
  });

  // A known server code wins over the configured text; that text comes next, and the general one
  // is used when neither applies.
  it.each([
    [
      'a known server code, whatever text is configured',
      { status: 400, body: { message: 'INSUFFICIENT_FUNDS' } },
      'Falhou',
      'Saldo insuficiente',
    ],
    [
      'an unknown server code with a configured text',
      { status: 500, body: { message: 'BOOM' } },
      'Falhou',
      'Falhou',
    ],
    ['no answer with a configured text', new TypeError('offline'), 'Falhou', 'Falhou'],
    [
      'no answer and no configured text',
      new TypeError('offline'),
      undefined,
      'Erro ao realizar operação',
    ],
  ])(
    'on a failure with %s shows its notice, calls onError and fails',
    async (_, reply, configured, notice) => {
      api.on('DELETE /affiliates/AF1', reply);
      const onError = jest.fn();
      const { result } = setup({
        endpoint: '/affiliates',
        messages: { deleteError: configured },
        onError,
      });
      let failure: unknown;
      // The hook rethrows after its notice and callback, so the error is caught here and kept for
      // comparison.
      await act(() =>
        result.current.remove('AF1').catch((error: unknown) => void (failure = error)),
      );
      expect(notify.mock.calls).toEqual([[notice, 'destructive']]);
      // The notice comes first, then the callback.
      expect(notify.mock.invocationCallOrder[0]).toBeLessThan(onError.mock.invocationCallOrder[0]);
      expect(onError).toHaveBeenCalledWith(failure);
      // Without this, a call that wrongly succeeded would leave `failure` undefined.
      expect(failure).toBeDefined();
      // The loading flag is cleared in a finally block, so a failure resets it too.
      expect(result.current.isLoading).toBe(false);
    },
  );

  it('refuses a second call while one is in flight, then accepts calls again', async () => {
    let answer: (reply: { status: number; body?: unknown }) => void = () => {};
    // The reply stays pending until the test calls `answer`, which keeps the first request in
    // flight.
    api.on('GET /products/find-by-id/1', () => new Promise((resolve) => (answer = resolve)));
    const onSuccess = jest.fn();
    const { result } = setup({
      endpoint: '/products',
      requestConfigs: { fetchOne: { url: '/find-by-id/1' } },
      onSuccess,
    });

    let first: Promise<unknown> = Promise.resolve();
    // A refused call gives undefined, so the starting value must be something else to prove that
    // the call came back.
    let second: unknown = 'not refused';
    await act(async () => {
      // Not awaited, since its answer is released only later. The busy flag is set during this
      // call, so the next line is refused even before a render shows isLoading.
      first = result.current.fetchOne(1);
      second = await result.current.fetchOne(1);
    });
    expect(second).toBeUndefined();
    expect(notify).not.toHaveBeenCalled();
    expect(result.current.isLoading).toBe(true);
    expect(api.sent).toHaveLength(1);

    await act(async () => {
      answer({ status: 200, body: { id: 1 } });
      await first;
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading).toBe(false);
    // The earlier handler would leave this request pending too, so the route now answers at once.
    api.on('GET /products/find-by-id/1', { status: 200, body: { id: 1 } });
    await act(() => result.current.fetchOne(1));
    expect(api.sent).toHaveLength(2);
  });

  it('does not block a second instance', async () => {
    api.on('GET /a/1', () => new Promise(() => {}));
    api.on('GET /b/1', { status: 200, body: 'b' });
    const a = setup({ endpoint: '/a' });
    const b = setup({ endpoint: '/b' });
    // This request never gets an answer, so the first instance stays busy throughout; the flag
    // belongs to each hook instance.
    void a.result.current.fetchOne(1);
    let answer: unknown;
    await act(async () => {
      answer = await b.result.current.fetchOne(1);
    });
    expect(answer).toBe('b');
  });

  it('cannot go untold: an instance is not made without its notice', () => {
    // @ts-expect-error every instance tells its failures through its screen
    const options: CrudOptions = { endpoint: '/affiliates' };
    expect(options.endpoint).toBe('/affiliates');
  });
});
