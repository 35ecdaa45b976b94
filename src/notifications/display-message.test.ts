/*
 * Runs push messages through displayPushMessage with the platform's notification call mocked,
 * while the stored id list and the inbox are real. A message is checked against the stored ids,
 * given a title and channel, shown, and only then marked and kept in the inbox. The tests look at
 * those three results: the mock's calls, the stored list and the inbox entries. Storage and call
 * history are reset before each test because the same ids are used again and again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { displayPushMessage, keepOpenedMessage } from './display-message';
import { clearInbox, currentInboxEntries, setInboxAccount } from './inbox-store';
import { MAX_PROCESSED } from './processed-notifications';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { displayNotification, type PushMessage } from '../platform/push';
import { parsePushMessage } from '../platform/push/push-message';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

jest.mock('../platform/push', () => ({ displayNotification: jest.fn() }));

const display = jest.mocked(displayNotification);

/**
 * Leaving out the argument gives a message without an id, which has no key to be recognised by
 * later.
 */
const message = (messageId?: string): PushMessage => ({
  messageId,
  notification: { title: 'Novo pedido', body: 'Recebeu um pedido' },
  data: { orderId: 'o-1' },
});

/**
 * An absent list reads as null, not as an empty array, so a test can tell that nothing was ever
 * written.
 */
async function processed(): Promise<unknown> {
  return JSON.parse((await store.getItem(config.push.processed)) ?? 'null');
}

// Ids such as m-1 recur throughout, so a list left in storage would make a later message count as
// already shown. The default result is set again for tests that need the display to succeed.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  display.mockResolvedValue();
});

describe('displayPushMessage', () => {
  it('shows a message as the default channel notification and marks its id', async () => {
    await displayPushMessage(message('m-1'));

    expect(display).toHaveBeenCalledWith({
      id: 'm-1',
      title: 'Novo pedido',
      body: 'Recebeu um pedido',
      data: { orderId: 'o-1' },
      channelId: 'default',
      // The Android accent: the brand orange.
      accent: '#FF9900',
    });
    expect(await processed()).toEqual(['m-1']);
  });

  it('shows the same id once, also when both copies arrive at the same moment', async () => {
    // Both calls start before either has finished, so checking and marking an id must not
    // interleave. The third call, made afterwards, covers the plain repeat.
    await Promise.all([displayPushMessage(message('m-1')), displayPushMessage(message('m-1'))]);
    await displayPushMessage(message('m-1'));

    expect(display).toHaveBeenCalledTimes(1);
    expect(logs.info).toHaveBeenCalledWith('Notification already processed:', 'm-1');
    expect(await processed()).toEqual(['m-1']);
  });

  it('always shows a message without an id, under the present time', async () => {
    // The counter returns 1000 and then 1001, so the ids show that the first message read the
    // clock just once.
    let clock = 1000;
    const now = () => clock++;
    await displayPushMessage(message(), now);
    await displayPushMessage(message(), now);

    expect(display.mock.calls.map(([shown]) => shown.id)).toEqual(['1000', '1001']);
  });

  it.each([
    ['no notification', { messageId: 'x', data: { orderId: 'o-1' } }],
    ['an empty notification', { messageId: 'x', notification: {} }],
  ])('refuses a message with %s without crashing', async (_, bad) => {
    await displayPushMessage(bad as PushMessage);

    expect(display).not.toHaveBeenCalled();
    expect(logs.error).toHaveBeenCalledWith('Error displaying notification:', expect.any(Error));
    // A refused message must leave no id behind, so that a proper message with the same id can
    // still be shown.
    expect(await processed()).toBeNull();
  });

  it('keeps what it shows in the inbox once, and a tapped message from the tray as read', async () => {
    // The comparison below is against the complete inbox, so it is emptied and given an account
    // first.
    await clearInbox();
    await setInboxAccount('ana');
    const at = Date.now();
    // The first display fails, so m-0 must be missing from the inbox: only what was really shown
    // is kept.
    display.mockRejectedValueOnce(new Error('no channel'));
    await displayPushMessage(message('m-0'));
    await displayPushMessage(message('m-1'), () => at);
    // The repeat comes without the fixed clock. The entry still has to appear once, with its first
    // receivedAt.
    await displayPushMessage(message('m-1'));
    // An opened message enters as read without a display call, and one millisecond later than m-1,
    // so it comes first in the newest-first list.
    await keepOpenedMessage(message('m-2'), () => at + 1);

    expect(currentInboxEntries()).toEqual([
      {
        id: 'm-2',
        title: 'Novo pedido',
        body: 'Recebeu um pedido',
        data: { orderId: 'o-1' },
        receivedAt: at + 1,
        read: true,
      },
      {
        id: 'm-1',
        title: 'Novo pedido',
        body: 'Recebeu um pedido',
        data: { orderId: 'o-1' },
        receivedAt: at,
        read: false,
      },
    ]);
  });

  it('does not mark a message the platform failed to show', async () => {
    // Only the first attempt fails. The second call with the same id must display again, and the
    // single stored id comes from that success.
    display.mockRejectedValueOnce(new Error('no channel'));
    await displayPushMessage(message('m-1'));
    await displayPushMessage(message('m-1'));

    expect(display).toHaveBeenCalledTimes(2);
    expect(await processed()).toEqual(['m-1']);
  });

  // The amount counts only as a text holding a whole number, zero included: "15000" becomes
  // "15,000 KZ". With "muito", "10.5" or no amount, the message keeps its own title and the
  // default channel, as it does when the type is not sale.
  it.each([
    ['a sale', { type: 'sale', amount: '15000' }, 'Nova venda: 15,000 KZ', 'sales'],
    ['a sale of 0', { type: 'sale', amount: '0' }, 'Nova venda: 0 KZ', 'sales'],
    ['a sale without amount', { type: 'sale' }, 'Novo pedido', 'default'],
    ['a sale with a text amount', { type: 'sale', amount: 'muito' }, 'Novo pedido', 'default'],
    ['a sale with a fraction', { type: 'sale', amount: '10.5' }, 'Novo pedido', 'default'],
    ['an amount without the sale type', { amount: '15000' }, 'Novo pedido', 'default'],
  ])('titles and files %s', async (_, data, title, channelId) => {
    await displayPushMessage({ ...message('s-1'), data: { orderId: 'o-1', ...data } });

    expect(display).toHaveBeenCalledWith(expect.objectContaining({ title, channelId }));
  });

  // The title can be built from the amount alone, so the missing notification is no reason to
  // refuse; the body becomes an empty text.
  it('shows a sale message that carries no notification of its own', async () => {
    await displayPushMessage({ messageId: 's-2', data: { type: 'sale', amount: '2500' } });

    expect(display).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Nova venda: 2,500 KZ', body: '', channelId: 'sales' }),
    );
  });

  it(`keeps the last ${MAX_PROCESSED} ids, oldest first`, async () => {
    // One message more than the limit is sent, each awaited so that the order is fixed. That
    // pushes out m-1 and leaves m-2 as the oldest.
    for (let i = 1; i <= MAX_PROCESSED + 1; i++) await displayPushMessage(message(`m-${i}`));

    const list = (await processed()) as string[];
    expect(list).toHaveLength(MAX_PROCESSED);
    expect(list[0]).toBe('m-2');
    expect(list[MAX_PROCESSED - 1]).toBe(`m-${MAX_PROCESSED + 1}`);
  });

  // The cases are text that does not parse, an object, a list of numbers and a bare null. None is
  // a list of texts, so each has to be replaced by a fresh list.
  it.each([['not json'], ['{"m-1":true}'], ['[1,2]'], ['null']])(
    'treats the stored list %s as empty and rewrites it',
    async (text) => {
      await store.setItem(config.push.processed, text);
      await displayPushMessage(message('m-1'));

      expect(display).toHaveBeenCalledTimes(1);
      expect(await processed()).toEqual(['m-1']);
    },
  );

  it.each([
    [
      'a title and body of other types',
      '{"messageId":"h-1","notification":{"title":null,"body":7}}',
    ],
    [
      'a notification that is a text',
      '{"messageId":"h-2","notification":"x","data":{"orderId":"1"}}',
    ],
    ['nested nulls', '{"messageId":"h-3","notification":{"title":"T","body":null},"data":null}'],
    ['a sale whose amount is not a text', '{"data":{"type":"sale","amount":15000}}'],
    ['a sale whose amount reads as NaN', '{"data":{"type":"sale","amount":"NaN"}}'],
    ['a list', '[{"notification":{"title":"T"}}]'],
  ])('shows nothing broken for a streamed message with %s', async (_, raw) => {
    // The parser may reject a message by returning null, which is as acceptable here as showing it
    // properly.
    const parsed = parsePushMessage(JSON.parse(raw));
    if (parsed !== null) await displayPushMessage(parsed);

    // With no display call the loop has nothing to check and the case passes; what is shown must
    // not contain a missing value turned into text.
    for (const [shown] of display.mock.calls) {
      expect(`${shown.title} ${shown.body}`).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    }
  });
});
