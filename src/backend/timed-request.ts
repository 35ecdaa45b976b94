import { httpRequest, type QueryParams } from './http-client';
import { failureDetails, type RequestError } from './request-error';
import { logger } from '../lib/logger';

function send(method: string, url: string, data: unknown) {
  switch (method) {
    case 'GET':
      return httpRequest.get(url, { params: data as QueryParams | undefined });
    case 'DELETE':
      return httpRequest.delete(url);
    case 'PUT':
      return httpRequest.put(url, data);
    case 'PATCH':
      return httpRequest.patch(url, data);
    default:
      return httpRequest.post(url, data);
  }
}

/**
 * One request with the resource operations' logs: its start, its response time, and the failure
 * with everything known about it. For GET the data are the query parameters, else the JSON body.
 * Gives the answer body.
 */
export async function timedRequest(method: string, url: string, data?: unknown): Promise<unknown> {
  const started = Date.now();
  logger.debug(`[${new Date(started).toISOString()}] Iniciando ${method}:`, url);
  try {
    const response = await send(method, url, data);
    logger.debug(`Tempo de resposta: ${Date.now() - started}ms`);
    return response.data;
  } catch (caught) {
    const error = caught as RequestError;
    logger.error(`Erro na operação ${method}:`, failureDetails(error, url, started));
    throw error;
  }
}
