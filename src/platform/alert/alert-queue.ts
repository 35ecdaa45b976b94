import type { AlertButton, ShowAlert } from './index';

export type PendingAlert = { title: string; message?: string; buttons: AlertButton[] };

// Alerts wait here, oldest first, so showAlert works from anywhere, even before the host mounts.
let queue: readonly PendingAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const currentAlert = () => queue[0] ?? null;

export const showAlert: ShowAlert = (title, message, buttons) => {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { title, message, buttons: shown }]);
};

/** Closes the alert, then runs the chosen button. */
export function answerAlert(alert: PendingAlert, button: AlertButton | undefined) {
  setQueue(queue.filter((pending) => pending !== alert));
  button?.onPress?.();
}
