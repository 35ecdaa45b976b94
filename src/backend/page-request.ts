import { classifyFailure } from './failure';
import { httpRequest, type QueryParams } from './http-client';
import { buildQueryString, type PageWindow } from './page-window';
import { failureDetails, type RequestError } from './request-error';
import { logger } from '../lib/logger';

export type PageRequest = {
  /** The path, path parameters included. */
  endpoint: string;
  /** "post" sends POST; anything else GET. */
  method?: string;
  /** POST: the JSON body; GET: extra query parameters after the built query string. */
  payload?: Record<string, unknown>;
  queryParams?: Record<string, unknown>;
};

const SLOW_REQUEST_MS = 5000;

/** Sends one page's request with its window, logging its start, its time and a slow answer. */
export async function requestPage(
  { endpoint, method, payload, queryParams }: PageRequest,
  window: PageWindow,
  signal?: AbortSignal,
): Promise<unknown> {
  const started = Date.now();
  const address = `${endpoint}?${buildQueryString(window, queryParams)}`;
  logger.debug('Iniciando requisição:', new Date(started).toISOString(), address);
  try {
    const response =
      method === 'post'
        ? await httpRequest.post(address, payload, { signal })
        : await httpRequest.get(address, { params: payload as QueryParams | undefined, signal });
    const elapsed = Date.now() - started;
    logger.debug(`Tempo de resposta: ${elapsed}ms`);
    if (elapsed > SLOW_REQUEST_MS) {
      logger.warn(`⚠️ Requisição lenta detectada: ${elapsed}ms para ${address}`);
    }
    return response.data;
  } catch (caught) {
    const error = caught as RequestError;
    if (classifyFailure(error) === 'cancelled') {
      logger.info('Requisição cancelada');
    } else {
      logger.error('Erro ao carregar dados:', failureDetails(error, address, started));
    }
    throw error;
  }
}
