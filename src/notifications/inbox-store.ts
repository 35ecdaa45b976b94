import { useSyncExternalStore } from 'react';

import { addEntry, type InboxEntry, prune, readStoredInbox } from './inbox';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { logger } from '../lib/logger';

/**
 * Device state, not server state: the messages shown on this device, for the signed-in account.
 * `account` is undefined until the session is known; messages shown meanwhile (say, the tap that
 * started the app) wait in `entries` and go to the account once it is, or away when signed out.
 */
type State = { account: string | null | undefined; entries: InboxEntry[] };

let state: State = { account: undefined, entries: [] };
const subscribers = new Set<() => void>();

function publish(next: State): void {
  state = next;
  for (const subscriber of subscribers) subscriber();
}

// One change at a time, so a message that arrives while the account's entries load is not lost.
let queue: Promise<unknown> = Promise.resolve();

function serial(step: () => Promise<void>): Promise<void> {
  const turn = queue.then(step);
  queue = turn.catch(() => undefined);
  return turn;
}

async function persist(account: string, entries: InboxEntry[]): Promise<void> {
  try {
    await store.setItem(config.push.inbox, JSON.stringify({ account, entries }));
  } catch (error) {
    logger.error('Could not store the inbox:', error);
  }
}

/** The account's entries as stored; null when the store could not be read. */
async function readStored(account: string): Promise<InboxEntry[] | null> {
  try {
    return readStoredInbox(await store.getItem(config.push.inbox), account, Date.now());
  } catch (error) {
    logger.error('Could not read the inbox:', error);
    return null;
  }
}

/** The signed-in account's id, or null when signed out; its entries load from the device. */
export function setInboxAccount(account: string | null): Promise<void> {
  return serial(async () => {
    if (account === state.account) return;
    const waiting = state.account === undefined ? state.entries : [];
    if (account === null) {
      publish({ account, entries: [] });
      return;
    }
    publish({ account, entries: [] });
    const stored = await readStored(account);
    let entries = stored ?? [];
    for (const entry of waiting) entries = addEntry(entries, entry, Date.now());
    publish({ account, entries });
    // Written back at once: another account's messages, and those past 30 days, leave the device.
    if (stored !== null || waiting.length > 0) await persist(account, entries);
  });
}

/** Keeps a message that was shown; signed out, there is nobody to keep it for. */
export function keepInInbox(entry: InboxEntry): Promise<void> {
  return serial(async () => {
    const { account } = state;
    if (account === null) return;
    const entries = addEntry(state.entries, entry, Date.now());
    publish({ account, entries });
    if (account !== undefined) await persist(account, entries);
  });
}

function changeEntries(change: (entries: InboxEntry[]) => InboxEntry[]): Promise<void> {
  return serial(async () => {
    const { account } = state;
    if (typeof account !== 'string') return;
    const entries = prune(change(state.entries), Date.now());
    publish({ account, entries });
    await persist(account, entries);
  });
}

export function markInboxEntryRead(id: string): Promise<void> {
  return changeEntries((entries) =>
    entries.map((entry) => (entry.id === id && !entry.read ? { ...entry, read: true } : entry)),
  );
}

export function markAllInboxEntriesRead(): Promise<void> {
  return changeEntries((entries) =>
    entries.map((entry) => (entry.read ? entry : { ...entry, read: true })),
  );
}

/** Sign-out: the account's messages leave the device, and nothing more is kept for it. */
export function clearInbox(): Promise<void> {
  return serial(async () => {
    publish({ account: null, entries: [] });
    try {
      await store.removeItem(config.push.inbox);
    } catch (error) {
      logger.error('Could not clear the inbox:', error);
    }
  });
}

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

const NONE: InboxEntry[] = [];

/** The signed-in account's entries, newest first; none while the session is not known. */
export function currentInboxEntries(): InboxEntry[] {
  return typeof state.account === 'string' ? state.entries : NONE;
}

const unreadCount = () => currentInboxEntries().filter((entry) => !entry.read).length;

export function useInboxEntries(): InboxEntry[] {
  return useSyncExternalStore(subscribe, currentInboxEntries, currentInboxEntries);
}

export function useUnreadCount(): number {
  return useSyncExternalStore(subscribe, unreadCount, unreadCount);
}
