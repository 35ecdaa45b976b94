/*
 * Checks the inbox store together with the pure rules it takes from inbox.ts. The store tests load
 * their own copy of the module, so they begin with an unknown account and no entries, while the
 * device storage is common to all copies and is emptied before each test. A change is followed in
 * two places: the entries the store gives from memory, and the JSON it leaves under the inbox key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { INBOX_MAX_AGE_MS, INBOX_MAX_ENTRIES, type InboxEntry, readStoredInbox } from './inbox';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';

/**
 * A type only, so the store module is not loaded here; loading is left to freshStore.
 */
type InboxStore = typeof import('./inbox-store');

const NOW = Date.UTC(2026, 11, 24, 12);
const DAY = 24 * 60 * 60 * 1000;

/**
 * A higher n is newer by default: entry(3) comes one millisecond after entry(2), so the expected
 * order is m-3, m-2, m-1.
 */
const entry = (n: number, receivedAt = NOW + n): InboxEntry => ({
  id: `m-${n}`,
  title: `Mensagem ${n}`,
  body: 'Corpo',
  data: { orderId: `o-${n}` },
  receivedAt,
  read: false,
});

// Each test starts with the app just started: the session not known yet.
function freshStore(): InboxStore {
  let module: InboxStore | undefined;
  // The isolated registry gives the required module its own state, queue and subscribers. The
  // callback runs synchronously, so the variable is set by the return, which the compiler cannot
  // tell; hence the assertion there.
  jest.isolateModules(() => {
    module = require('./inbox-store');
  });
  return module!;
}

const ids = (inbox: InboxStore) => inbox.currentInboxEntries().map((kept) => kept.id);
const unread = (inbox: InboxStore) =>
  inbox.currentInboxEntries().filter((kept) => !kept.read).length;

async function stored(): Promise<unknown> {
  return JSON.parse((await store.getItem(config.push.inbox)) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The store measures ages with Date.now(), so the case one millisecond short of the limit needs
  // a clock that stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => jest.useRealTimers());

describe('the inbox limits', () => {
  it(`keeps the newest ${INBOX_MAX_ENTRIES}, newest first, on the device too`, async () => {
    const inbox = freshStore();
    await inbox.setInboxAccount('ana');
    // One more than fits: with a limit of 100, m-101 ends up first and m-1, the oldest, falls off.
    for (let n = 1; n <= INBOX_MAX_ENTRIES + 1; n++) await inbox.keepInInbox(entry(n));

    const kept = ids(inbox);
    expect(kept).toHaveLength(INBOX_MAX_ENTRIES);
    expect(kept[0]).toBe(`m-${INBOX_MAX_ENTRIES + 1}`);
    expect(kept).not.toContain('m-1');
    expect(unread(inbox)).toBe(INBOX_MAX_ENTRIES);
    // The literal 100 pins the limit itself; the checks above follow the constant and would pass
    // with another value.
    expect(await stored()).toMatchObject({ account: 'ana', entries: { length: 100 } });
  });

  // The comparison is strict: 30 days are 2,592,000,000 ms, so an age of 2,591,999,999 stays and
  // the full figure goes.
  it.each([
    ['a day short of 30 days old stays', 29 * DAY, true],
    ['a moment short of 30 days stays', INBOX_MAX_AGE_MS - 1, true],
    ['30 days old goes', INBOX_MAX_AGE_MS, false],
    ['older goes', 90 * DAY, false],
  ])('an entry %s, when read back at start', async (_, age, kept) => {
    // Written oldest first, while m-2 is expected at the head, so this also shows that reading
    // sorts.
    await store.setItem(
      config.push.inbox,
      JSON.stringify({ account: 'ana', entries: [entry(1, NOW - age), entry(2, NOW)] }),
    );
    const inbox = freshStore();
    await inbox.setInboxAccount('ana');

    expect(ids(inbox)).toEqual(kept ? ['m-2', 'm-1'] : ['m-2']);
  });

  it('drops what has aged past 30 days when the next message comes', async () => {
    const inbox = freshStore();
    await inbox.setInboxAccount('ana');
    await inbox.keepInInbox(entry(1, NOW));
    // Moving the clock drops nothing by itself. Pruning runs inside the next keepInInbox, when m-1
    // is exactly 30 days old.
    jest.setSystemTime(NOW + 30 * DAY);
    await inbox.keepInInbox(entry(2, NOW + 30 * DAY));

    expect(ids(inbox)).toEqual(['m-2']);
  });

  it('keeps a message once, whatever copy comes again', async () => {
    const inbox = freshStore();
    await inbox.setInboxAccount('ana');
    await inbox.keepInInbox(entry(1));
    await inbox.markInboxEntryRead('m-1');
    // This copy says unread, but an id already kept wins over a new copy, so the read mark
    // survives.
    await inbox.keepInInbox(entry(1));

    expect(inbox.currentInboxEntries()).toEqual([{ ...entry(1), read: true }]);
  });
});

describe('the inbox per account', () => {
  it("never shows another account's messages", async () => {
    const inbox = freshStore();
    await inbox.setInboxAccount('ana');
    await inbox.keepInInbox(entry(1));
    // The session ended on its own (no sign-out): the device still holds Ana's.
    await inbox.setInboxAccount(null);
    // Going to null emptied only the memory. This load finds Ana's entries under another owner,
    // reads them as none and writes Joao's empty inbox over them.
    await inbox.setInboxAccount('joao');

    expect(ids(inbox)).toEqual([]);
    expect(await stored()).toEqual({ account: 'joao', entries: [] });
    await inbox.keepInInbox(entry(2));
    expect(ids(inbox)).toEqual(['m-2']);

    await inbox.setInboxAccount('ana');
    // Her messages were overwritten on the device when Joao's inbox was stored, so her return
    // starts empty too.
    expect(ids(inbox)).toEqual([]);
  });

  it('sign-out takes the messages off the device and keeps none after it', async () => {
    const inbox = freshStore();
    await inbox.setInboxAccount('ana');
    await inbox.keepInInbox(entry(1));
    await inbox.clearInbox();
    // The account is null after clearInbox, so this returns before it changes memory or device.
    await inbox.keepInInbox(entry(2));

    expect(await store.getItem(config.push.inbox)).toBeNull();
    expect(ids(inbox)).toEqual([]);
    await inbox.setInboxAccount('ana');
    expect(ids(inbox)).toEqual([]);
  });

  it('a message shown before the session is known goes to the account, or away signed out', async () => {
    const signedIn = freshStore();
    // With the account undefined, the entry waits in memory: it is hidden from readers and not yet
    // written to the device.
    await signedIn.keepInInbox(entry(1));
    expect(ids(signedIn)).toEqual([]);
    await signedIn.setInboxAccount('ana');
    expect(ids(signedIn)).toEqual(['m-1']);
    expect(await stored()).toMatchObject({ account: 'ana', entries: [{ id: 'm-1' }] });

    await AsyncStorage.clear();
    const signedOut = freshStore();
    await signedOut.keepInInbox(entry(1));
    // Learning that nobody is signed in discards the waiting entry, so the sign-in that follows
    // has nothing to take over.
    await signedOut.setInboxAccount(null);
    await signedOut.setInboxAccount('ana');
    expect(ids(signedOut)).toEqual([]);
  });

  it('marks one and then all read, counting the unread', async () => {
    const inbox = freshStore();
    await inbox.setInboxAccount('ana');
    for (const n of [1, 2, 3]) await inbox.keepInInbox(entry(n));
    expect(unread(inbox)).toBe(3);

    await inbox.markInboxEntryRead('m-2');
    expect(unread(inbox)).toBe(2);
    await inbox.markAllInboxEntriesRead();
    expect(unread(inbox)).toBe(0);
    expect(await stored()).toMatchObject({
      entries: [{ read: true }, { read: true }, { read: true }],
    });
  });
});

describe('readStoredInbox', () => {
  it.each([
    ['nothing stored', null],
    ['a text that is no JSON', 'not json'],
    ['another shape', '[1,2]'],
    ['entries of no list', '{"account":"ana","entries":{}}'],
  ])('reads %s as empty', (_, text) => {
    // The last two texts get past JSON.parse and the object check: the array has no account to
    // match, and the other has the right account but entries that are no array.
    expect(readStoredInbox(text, 'ana', NOW)).toEqual([]);
  });

  it('leaves out entries of another shape and keeps the data texts only', () => {
    // The first three entries each fail one check: not an object, a title that is no text, a time
    // that is no number. The fourth stays but loses amount, since data holds texts only.
    const text = JSON.stringify({
      account: 'ana',
      entries: [
        null,
        { ...entry(1), title: 7 },
        { ...entry(2), receivedAt: 'ontem' },
        { ...entry(3), data: { orderId: 'o-3', amount: 5 } },
      ],
    });
    expect(readStoredInbox(text, 'ana', NOW)).toEqual([{ ...entry(3), data: { orderId: 'o-3' } }]);
  });
});
