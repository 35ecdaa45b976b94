/*
 * Checks how one failed request is classified, which notice it gives, and whether the same request
 * may be sent again. The errors are built by hand in the shapes the HTTP client throws, and one
 * offline refusal comes from the real guard. Tables then run each error through the functions that
 * share classifyFailure or the server's code, so a change to the order of its checks shows up
 * here.
 */
import { onlineManager } from '@tanstack/react-query';

import {
  classifyFailure,
  failureNotice,
  failureText,
  loadFailureText,
  outcomeUnknown,
  refuseWhileOffline,
} from './failure';
import { RequestError } from './request-error';

const answered = (status: number, message?: string) =>
  new RequestError(`Request failed with status code ${status}`, {
    url: '/x',
    status,
    body: message === undefined ? undefined : { message },
  });
/**
 * Shares the code ECONNABORTED with timedOut below; only the name AbortError separates them, which
 * is why classifyFailure looks at the name first.
 */
const aborted = new RequestError('Request aborted', {
  url: '/x',
  name: 'AbortError',
  code: 'ECONNABORTED',
});
const timedOut = new RequestError('timeout of 30000ms exceeded', {
  url: '/x',
  code: 'ECONNABORTED',
});
const noNetwork = new RequestError('Network Error', { url: '/x', code: 'ERR_NETWORK' });
/**
 * With no status this code means an unreadable answer; the client puts the same code on a 5xx,
 * where the status decides instead.
 */
const unreadable = new RequestError('Resposta inválida do servidor', {
  url: '/x',
  code: 'ERR_BAD_RESPONSE',
});

/**
 * Runs while the tables below are being built, before any test starts.
 */
function offlineRefusal(): unknown {
  onlineManager.setOnline(false);
  try {
    refuseWhileOffline('/payments/create');
  } catch (error) {
    return error;
  } finally {
    // onlineManager is shared by the whole module, so it goes back online even though the catch
    // has already returned; left offline, the last test would throw.
    onlineManager.setOnline(true);
  }
  throw new Error('not refused');
}

describe('one reading of every failure', () => {
  it.each([
    ['a cancel', 'cancelled', aborted, null, true],
    [
      'a plain AbortError',
      'cancelled',
      Object.assign(new Error('x'), { name: 'AbortError' }),
      null,
      true,
    ],
    ['a time-out', 'timeout', timedOut, 'Tempo limite excedido. Tente novamente.', true],
    ['no network', 'unreachable', noNetwork, 'Erro ao carregar dados.', true],
    [
      'a thrown TypeError',
      'unreachable',
      new TypeError('Network request failed'),
      'Erro ao carregar dados.',
      true,
    ],
    ['an unreadable answer', 'unreadable', unreadable, 'Erro ao carregar dados.', true],
    ['a 500', 'server-fault', answered(500, 'INTERNAL'), 'Erro ao carregar dados.', true],
    ['a 400', 'refused', answered(400, 'INSUFFICIENT_FUNDS'), 'Erro ao carregar dados.', false],
    ['a 401', 'refused', answered(401, 'INVALID_TOKEN'), 'Erro ao carregar dados.', false],
    ['a refusal offline', 'offline', offlineRefusal(), 'Erro ao carregar dados.', false],
  ] as [string, string, unknown, string | null, boolean][])(
    '%s is %s',
    (_, kind, error, loadText, unknown) => {
      expect(classifyFailure(error)).toBe(kind);
      expect(loadFailureText(error)).toBe(loadText);
      expect(outcomeUnknown(error)).toBe(unknown);
    },
  );
});

describe('the notices', () => {
  // "Network Error" is no key of EnumErrorMessage, so a request without an answer gets the generic
  // sentence.
  it.each([
    ['a known code', answered(400, 'INSUFFICIENT_FUNDS'), 'Saldo insuficiente'],
    ['an unknown code', answered(400, 'SOMETHING'), 'Ocorreu um erro inesperado.'],
    ['no answer', noNetwork, 'Ocorreu um erro inesperado.'],
    ['a refusal offline', offlineRefusal(), 'Sem conexão'],
  ])('a failed write with %s says "%s"', (_, error, text) => {
    expect(failureNotice(error)).toBe(text);
  });

  it.each([
    [answered(400, 'INSUFFICIENT_FUNDS'), 'Erro ao remover', 'Saldo insuficiente'],
    [answered(500), 'Erro ao remover', 'Erro ao remover'],
    [noNetwork, undefined, 'Erro ao realizar operação'],
  ])('an operation failing with %p and the text %p says %p', (error, configured, text) => {
    expect(failureText(error, configured)).toBe(text);
  });

  it('lets a write through while online', () => {
    expect(() => refuseWhileOffline('/payments/create')).not.toThrow();
  });
});
