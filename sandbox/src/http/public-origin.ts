import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** A media path as the address a client fetches it from. */
export type MediaUrl = (path: string) => string;

/**
 * The origin that the client reached this server at, for absolute media addresses: an emulator or a phone
 * reaches it under another name than localhost. A Host header that is not a plain host name is not echoed.
 */
export function publicOrigin(request: FastifyRequest): string {
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

export function mediaUrl(request: FastifyRequest, path: string): string {
  return `${publicOrigin(request)}/media/${path}`;
}

/** The media addresses of answers to `request`. */
export function mediaOf(request: FastifyRequest): MediaUrl {
  return (path) => mediaUrl(request, path);
}
