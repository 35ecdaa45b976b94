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

/** Logger options that print one readable line per record instead of JSON. */
export function lineLogger(write: (line: string) => void): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    stream: {
      write(json: string) {
        const record = JSON.parse(json) as LogRecord;
        const time = new Date(record.time).toISOString().slice(11, 19);
        const stack = record.err?.stack ? `\n${record.err.stack}` : '';
        write(`${time} ${LEVELS[record.level] ?? record.level} ${record.msg ?? ''}${stack}\n`);
      },
    },
  };
}
