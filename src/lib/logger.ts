export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
/** The least level written to the console; 'silent' writes nothing. */
export type LogThreshold = LogLevel | 'silent';
export type LogEntry = { level: LogLevel; message: string; details: unknown[] };
export type LogSink = (entry: LogEntry) => void;

const RANK: Record<LogThreshold, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };
export const LOG_THRESHOLDS = Object.keys(RANK) as LogThreshold[];

const REDACTED = '[redacted]';
const SECRET_KEY = /token|password|passw|authorization|secret|cookie|credential/i;
const MAX_DEPTH = 6;

// A query string may carry a token or personal data: an address is logged up to its path.
const QUERY = /(^|[\s"'`(=,])([^\s?"'`]+)\?[\w.~%+[\]-]*=[^\s#"'`]*/g;
// A log line is for reading: a page of HTML in an error body is cut, which also bounds the work.
const MAX_TEXT = 2000;
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

// What a report that leaves the device must not carry either: the person's addresses and bank
// account (an IBAN with or without its country code, spaced as people write it).
const PERSONAL_KEY = /^(e-?mail|iban|phone(_?number)?|(full|first|last|user)_?name)$/i;
const EMAIL = /[^\s@"'<>()[\],;:]+@[^\s@"'<>()[\],;:]+\.[a-z]{2,}/gi;
const IBAN = /\b(?:[A-Z]{2}\d{2} ?)?\d{4}(?: ?\d){17}\b|\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]){11,30}\b/g;

/** What a redaction takes out: secrets always; personal data too for what leaves the device. */
type Redaction = { personal: boolean; maxDepth: number };
const FOR_LOG: Redaction = { personal: false, maxDepth: MAX_DEPTH };

function redactText(text: string, redaction: Redaction = FOR_LOG): string {
  const cut =
    text.length > MAX_TEXT
      ? `${text.slice(0, MAX_TEXT)}… (${text.length - MAX_TEXT} more characters)`
      : text;
  const clean = cut.replace(QUERY, '$1$2').replace(BEARER, `$1 ${REDACTED}`).replace(JWT, REDACTED);
  return redaction.personal ? clean.replace(EMAIL, REDACTED).replace(IBAN, REDACTED) : clean;
}

function redactValue(
  value: unknown,
  depth: number,
  open: WeakSet<object>,
  redaction: Redaction,
): unknown {
  if (typeof value === 'string') return redactText(value, redaction);
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  if (open.has(value)) return '[circular]';
  if (depth >= redaction.maxDepth) return '[…]';
  // Only the objects being walked count: one shared by two fields is no cycle.
  open.add(value);
  try {
    return redactObject(value, redaction, (item) => redactValue(item, depth + 1, open, redaction));
  } finally {
    open.delete(value);
  }
}

function hiddenKey(key: string, redaction: Redaction): boolean {
  return SECRET_KEY.test(key) || (redaction.personal && PERSONAL_KEY.test(key));
}

function redactObject(
  value: object,
  redaction: Redaction,
  walk: (item: unknown) => unknown,
): unknown {
  if (Array.isArray(value)) return value.map(walk);
  const fields = Object.entries(value).map(([key, item]) => [
    key,
    hiddenKey(key, redaction) && item !== undefined && item !== null ? REDACTED : walk(item),
  ]);
  if (value instanceof Error) {
    // A copy of the same kind (a TypeError stays one) with message, stack and fields cleaned.
    const copy = Object.create(Object.getPrototypeOf(value)) as Error;
    const hidden = (text: string | undefined) => ({
      value: text === undefined ? undefined : redactText(text, redaction),
      writable: true,
      configurable: true,
    });
    Object.defineProperties(copy, { message: hidden(value.message), stack: hidden(value.stack) });
    if (value.cause !== undefined) copy.cause = walk(value.cause);
    return Object.assign(copy, Object.fromEntries(fields));
  }
  return Object.fromEntries(fields);
}

/** `value` as it may be logged: secrets by key, bearer tokens and query strings taken out. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet(), FOR_LOG);
}

/**
 * `value` as it may leave the device (a crash report): what `redact` takes out, and e-mail
 * addresses, IBANs and personal fields too, deep enough for a report's stack frames.
 */
export function redactPersonal(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet(), { personal: true, maxDepth: 12 });
}

const toConsole: LogSink = ({ level, message, details }) => {
  console[level](message, ...details);
};

let threshold: LogThreshold = 'warn';
const sinks = new Set<LogSink>();

function write(level: LogLevel, message: string, details: unknown[]): void {
  const wanted = RANK[level] >= RANK[threshold];
  if (!wanted && sinks.size === 0) return;
  const entry: LogEntry = {
    level,
    message: redactText(message),
    details: details.map((detail) => redact(detail)),
  };
  if (wanted) toConsole(entry);
  sinks.forEach((sink) => sink(entry));
}

/**
 * The app's one log. Lines under the threshold stay out of the console; sinks (a test's capture)
 * get every line. Lines are for developers and never carry a secret.
 */
export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
  setLevel(next: LogThreshold): void {
    threshold = next;
  },
  level: (): LogThreshold => threshold,
  /** Gets every line from now on, whatever the threshold; returns its removal. */
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => void sinks.delete(sink);
  },
};
