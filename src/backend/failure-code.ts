import { serverCode } from './request-error';

/** The server's error code of a failed request, else the client's own failure text. */
export function failureCode(error: unknown): string {
  return serverCode(error) ?? (error instanceof Error ? error.message : String(error));
}
