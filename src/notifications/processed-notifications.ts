import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { logger } from '../lib/logger';

export const MAX_PROCESSED = 100;

async function readProcessed(): Promise<string[]> {
  const text = await store.getItem(config.push.processed);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list) && list.every((id) => typeof id === 'string')) return list;
  } catch {
    // Falls through: an unreadable list is no reason to hide messages.
  }
  logger.warn('Error checking processed notification:', 'malformed list, starting afresh');
  return [];
}

async function isProcessed(id: string): Promise<boolean> {
  try {
    return (await readProcessed()).includes(id);
  } catch (error) {
    logger.error('Error checking processed notification:', error);
    return false;
  }
}

async function markProcessed(id: string): Promise<void> {
  try {
    const list = await readProcessed();
    list.push(id);
    if (list.length > MAX_PROCESSED) list.splice(0, list.length - MAX_PROCESSED);
    await store.setItem(config.push.processed, JSON.stringify(list));
  } catch (error) {
    logger.error('Error marking notification as processed:', error);
  }
}

// One message at a time from check to mark, so two copies arriving together cannot both pass.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `show` unless `id` was shown before, then marks it; gives whether it ran. */
export function showOnce(id: string, show: () => Promise<void>): Promise<boolean> {
  const turn = queue.then(async () => {
    if (await isProcessed(id)) {
      logger.info('Notification already processed:', id);
      return false;
    }
    await show();
    await markProcessed(id);
    return true;
  });
  queue = turn.catch(() => undefined);
  return turn;
}
