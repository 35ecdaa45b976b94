import { type LogEntry, type LogLevel, logger } from '../lib/logger';

/** The log of the running test: every line, and per level a mock called with each line's parts. */
export type CapturedLogs = { readonly entries: LogEntry[] } & Record<
  LogLevel,
  jest.Mock<void, unknown[]>
>;

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

/**
 * Captures the log, as the console would get it (redacted), for each test of the enclosing block:
 * call it at file or `describe` level. The console itself stays quiet.
 */
export function captureLogs(): CapturedLogs {
  const entries: LogEntry[] = [];
  const byLevel = Object.fromEntries(LEVELS.map((level) => [level, jest.fn()])) as Record<
    LogLevel,
    jest.Mock<void, unknown[]>
  >;
  let stop = () => {};
  beforeEach(() => {
    entries.length = 0;
    LEVELS.forEach((level) => byLevel[level].mockClear());
    stop = logger.addSink((entry) => {
      entries.push(entry);
      byLevel[entry.level](entry.message, ...entry.details);
    });
  });
  afterEach(() => stop());
  return { entries, ...byLevel };
}
