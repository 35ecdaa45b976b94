import { isIP } from 'node:net';

import type { FastifyRequest } from 'fastify';

/** A media path as the address a client fetches it from. */
export type MediaUrl = (path: string) => string;

/** Where the Expo dev server serves the app (`npm run dev`): its pages call the sandbox. */
export const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];
const WILDCARDS = new Set(['0.0.0.0', '::']);
const NAME = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** A host name or address as a Host header or a URL writes it: lower case, no dot at its end. */
export function normalHostname(name: string): string | undefined {
  const bare = name
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '');
  return isIP(bare) !== 0 || NAME.test(bare) ? bare : undefined;
}

/** The name of a Host header (`name`, `name:port`, `[v6]:port`), or none for anything else. */
function hostHeaderName(header: string | undefined): string | undefined {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::\d{1,5})?$/.exec(header ?? '');
  return match ? normalHostname(match[1]) : undefined;
}

const urlHost = (host: string) => (host.includes(':') ? `[${host}]` : host);

export interface AddressOptions {
  /** The address the clients reach the sandbox at; none: the address it listens at. */
  publicUrl?: string;
  /** Names it answers to besides loopback's, the public address's and the one it binds. */
  hostnames?: string[];
  /** Origins besides its own whose pages may read its answers. */
  corsOrigins?: string[];
  /** The address it binds. */
  host: string;
}

/**
 * The sandbox's own addresses. Requests must name one of its host names (a page of another site
 * that rebinds its name to this machine names its own), answers go to its own origins and those
 * configured, and media addresses are built on the public address, never on what a client sent.
 */
export function createAddresses(options: AddressOptions) {
  const bound = normalHostname(options.host);
  const hostnames = new Set([
    ...LOOPBACK_NAMES,
    ...(bound && !WILDCARDS.has(bound) ? [bound] : []),
    ...(options.hostnames ?? []).map((name) => normalHostname(name) ?? name),
  ]);
  const given = options.publicUrl?.replace(/\/+$/, '');
  let publicOrigin = given ?? 'http://localhost';
  let ownOrigins = new Set([publicOrigin]);
  const addPublicName = () => {
    const name = normalHostname(new URL(publicOrigin).hostname);
    if (name) hostnames.add(name);
  };
  addPublicName();
  const others = new Set(options.corsOrigins ?? DEV_SERVER_ORIGINS);

  return {
    mediaUrl: ((path: string) => `${publicOrigin}/media/${path}`) as MediaUrl,
    publicOrigin: () => publicOrigin,
    allowsHost: (header: string | undefined) => {
      const name = hostHeaderName(header);
      return name !== undefined && hostnames.has(name);
    },
    allowsOrigin: (origin: string | undefined) =>
      origin !== undefined && (ownOrigins.has(origin) || others.has(origin)),
    /** Once it listens: its own origins are those of its port, and so is its public address unless given. */
    listening(port: number) {
      const host = bound && !WILDCARDS.has(bound) ? bound : 'localhost';
      publicOrigin = given ?? `http://${urlHost(host)}:${port}`;
      ownOrigins = new Set([
        publicOrigin,
        ...[...LOOPBACK_NAMES, host].map((name) => `http://${urlHost(name)}:${port}`),
      ]);
      addPublicName();
    },
  };
}

export type Addresses = ReturnType<typeof createAddresses>;

/** The origin the client reached this server at: its Host, which `allowsHost` has let in. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
