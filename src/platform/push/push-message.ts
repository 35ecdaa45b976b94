/*
 * Rebuilds a push message field by field from a value of unknown shape, so a field of the wrong
 * type is left out instead of failing the whole message. A non-object, null or an array gives
 * null, while `{}` gives an empty message.
 */
import type { PushMessage } from './index';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Keeps the fields of a push message that have the right shape; null for what is not one at all. */
export function parsePushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const message: PushMessage = {};
  const messageId = text(record.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  const notification = record.notification;
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = { title: text(title), body: text(body) };
  }
  if (typeof record.data === 'object' && record.data !== null) {
    const data: Record<string, string> = {};
    // Entries that are not strings are dropped, not converted: `{ id: '7', count: 2 }` becomes `{
    // id: '7' }`.
    for (const [key, entry] of Object.entries(record.data)) {
      if (typeof entry === 'string') data[key] = entry;
    }
    message.data = data;
  }
  return message;
}
