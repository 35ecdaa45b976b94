import { redactPersonal } from '../lib/logger';

export type CrashSource = 'render' | 'uncaught' | 'unhandled-rejection';

/** The crash-reporting service as the app uses it, whichever SDK stands behind it. */
export type CrashSdk = {
  capture(error: unknown, where: CrashSource): void;
  /** Whether the SDK catches the uncaught errors and rejections itself (its own handlers). */
  handlesGlobalErrors: boolean;
};

/**
 * A report as it may leave the device: no token, password, e-mail address or IBAN anywhere in it
 * (message, stack, fields, the request's address), whatever the error carried.
 */
export function scrubEvent<Event extends object>(event: Event): Event {
  return redactPersonal(event) as Event;
}
