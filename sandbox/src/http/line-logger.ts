import type { FastifyServerOptions } from 'fastify';

const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

interface LogRecord {
  level: number;
  time: number;
  msg?: string;
  err?: { stack?: string };
}

// An address as written, or percent-encoded in a path ("%40"). Its local part may hold any of the
// marks an address allows (' = & + …); a slash ends it, as in a path it is a segment of its own.
const EMAIL = /([^\s@/\\:,;"<>()[\]]+)(@|%40)([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;

const masked = (local: string, domain: string) => `${local.slice(0, 1)}***@${domain}`;

/** "ana@norvan.test" as "a***@norvan.test": enough to tell accounts apart, not to write to them. */
export function maskEmail(address: string): string {
  const at = address.lastIndexOf('@');
  return at < 0 ? '***' : masked(address.slice(0, at), address.slice(at + 1));
}

/** Every address in `text` masked as `maskEmail` does. */
export function maskEmails(text: string): string {
  return text.replace(EMAIL, (_all, local: string, _at: string, domain: string) =>
    masked(local, domain),
  );
}

/** Logger options that print one readable line per record instead of JSON. */
export function lineLogger(write: (line: string) => void): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    stream: {
      write(json: string) {
        const record = JSON.parse(json) as LogRecord;
        const time = new Date(record.time).toISOString().slice(11, 19);
        const stack = record.err?.stack ? `\n${record.err.stack}` : '';
        // Every line passes here, whoever wrote it: no address reaches the log whole.
        const line = `${time} ${LEVELS[record.level] ?? record.level} ${record.msg ?? ''}${stack}`;
        write(`${maskEmails(line)}\n`);
      },
    },
  };
}
