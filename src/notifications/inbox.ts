/** One message kept on the device, as it was shown. */
export type InboxEntry = {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  /** When the device received it, in milliseconds since the epoch. */
  receivedAt: number;
  read: boolean;
};

/** The stored form: the entries belong to one account, newest first. */
export type StoredInbox = { account: string; entries: InboxEntry[] };

export const INBOX_MAX_ENTRIES = 100;
export const INBOX_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

/** Newest first, none older than 30 days, at most 100. */
export function prune(entries: readonly InboxEntry[], now: number): InboxEntry[] {
  return entries
    .filter((entry) => now - entry.receivedAt < INBOX_MAX_AGE_MS)
    .sort((a, b) => b.receivedAt - a.receivedAt)
    .slice(0, INBOX_MAX_ENTRIES);
}

/** Adds an entry; a message already kept (same id) stays as it was. */
export function addEntry(
  entries: readonly InboxEntry[],
  entry: InboxEntry,
  now: number,
): InboxEntry[] {
  if (entries.some((kept) => kept.id === entry.id)) return prune(entries, now);
  return prune([entry, ...entries], now);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function parseEntry(value: unknown): InboxEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, title, body, data, receivedAt, read } = value as Record<string, unknown>;
  if (!isText(id) || !isText(title) || !isText(body)) return null;
  if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(data)) if (isText(text)) texts[key] = text;
  return { id, title, body, data: texts, receivedAt, read: read === true };
}

/**
 * The entries stored for `account`; another account's, or a text that does not read, give none.
 */
export function readStoredInbox(text: string | null, account: string, now: number): InboxEntry[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof stored !== 'object' || stored === null) return [];
  const { account: owner, entries } = stored as Record<string, unknown>;
  if (owner !== account || !Array.isArray(entries)) return [];
  return prune(
    entries.map(parseEntry).filter((entry): entry is InboxEntry => entry !== null),
    now,
  );
}
