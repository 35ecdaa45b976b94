/*
 * Holds the notices on show and tells subscribers when the list changes. showInAppNotice adds one
 * and starts its timer; a press, a close or the timer removes it by key. Each change goes through
 * publish, which stores the new array before it calls the subscribers, so they read the new state.
 */
import type { LocalNotification } from './index';

// The notices a visible page shows inside the app; the host draws them, a press reports back.
export type InAppNotice = LocalNotification & { key: number };

const SHOWN_MS = 8000;

let notices: InAppNotice[] = [];
/**
 * Keys come from a counter and not from the content, so two identical notifications can be shown
 * and closed separately.
 */
let nextKey = 0;
const subscribers = new Set<() => void>();
/**
 * Until setPressHandler is called, a press only dismisses the notice.
 */
let onPress: (notice: LocalNotification) => void = () => undefined;

function publish(next: InAppNotice[]): void {
  notices = next;
  for (const subscriber of subscribers) subscriber();
}

export function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

export function currentNotices(): InAppNotice[] {
  return notices;
}

export function setPressHandler(handler: (notice: LocalNotification) => void): void {
  onPress = handler;
}

export function dismissNotice(key: number): void {
  publish(notices.filter((notice) => notice.key !== key));
}

export function pressNotice(notice: InAppNotice): void {
  // Dismissing first takes the card away even if the handler throws.
  dismissNotice(notice.key);
  onPress(notice);
}

export function showInAppNotice(notification: LocalNotification): void {
  const notice = { ...notification, key: nextKey++ };
  publish([...notices, notice]);
  // The timer keeps running after an early close; keys are not reused, so it then finds nothing to
  // remove.
  setTimeout(() => dismissNotice(notice.key), SHOWN_MS);
}
