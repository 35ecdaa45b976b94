import { onlineManager } from '@tanstack/react-query';

import { displayError, isErrorCode } from './error-messages';
import { RequestError, serverCode } from './request-error';

/**
 * What became of a failed request, from its caller's side:
 * - `cancelled`: its caller gave it up;
 * - `offline`: refused before it was sent, the device being offline;
 * - `timeout`: no answer within the time limit;
 * - `unreachable`: no answer at all (no network, a dropped connection);
 * - `unreadable`: an answer the app cannot read;
 * - `server-fault`: the server failed (5xx);
 * - `refused`: the server answered and said no (4xx).
 */
export type FailureKind =
  'cancelled' | 'offline' | 'timeout' | 'unreachable' | 'unreadable' | 'server-fault' | 'refused';

const OFFLINE_CODE = 'ERR_OFFLINE';

/** What the app says when something cannot be sent because the device is offline. */
export const NO_CONNECTION = 'Sem conexão';

export function classifyFailure(error: unknown): FailureKind {
  if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
  if (!(error instanceof RequestError)) return 'unreachable';
  if (error.code === OFFLINE_CODE) return 'offline';
  if (error.status === undefined) {
    if (error.code === 'ECONNABORTED') return 'timeout';
    return error.code === 'ERR_BAD_RESPONSE' ? 'unreadable' : 'unreachable';
  }
  return error.status >= 500 ? 'server-fault' : 'refused';
}

/** Whether a write would be refused now: the device is offline. */
export function writesRefused(): boolean {
  return !onlineManager.isOnline();
}

/** A write that the device cannot send now: it fails at once, and nothing is sent later. */
export function refuseWhileOffline(url: string): void {
  if (!writesRefused()) return;
  throw new RequestError(NO_CONNECTION, { url, code: OFFLINE_CODE });
}

/** The server's error code of a failed request, else the client's own failure text. */
export function failureCode(error: unknown): string {
  return serverCode(error) ?? (error instanceof Error ? error.message : String(error));
}

/** The notice of a failed write: "Sem conexão" for one refused offline, else the code's sentence. */
export function failureNotice(error: unknown): string {
  return classifyFailure(error) === 'offline' ? NO_CONNECTION : displayError(failureCode(error));
}

/** The notice of a failed list read; none for a cancelled one. */
export function loadFailureText(error: unknown): string | null {
  const kind = classifyFailure(error);
  if (kind === 'cancelled') return null;
  return kind === 'timeout' ? 'Tempo limite excedido. Tente novamente.' : 'Erro ao carregar dados.';
}

const FALLBACK_FAILURE = 'Erro ao realizar operação';

/** The notice of a failed operation: a known server code wins over the configured text. */
export function failureText(error: unknown, configured?: string): string {
  const code = serverCode(error);
  if (isErrorCode(code)) return displayError(code);
  return configured ?? FALLBACK_FAILURE;
}

/**
 * True when the server may have done what was asked although the app heard no success: no answer,
 * or a server fault. Only then may the same request be sent again as a repeat.
 */
export function outcomeUnknown(error: unknown): boolean {
  const kind = classifyFailure(error);
  return kind !== 'refused' && kind !== 'offline';
}
