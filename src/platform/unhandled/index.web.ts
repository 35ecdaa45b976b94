/**
 * Hands the listener the reason of each rejection the browser reports as unhandled.
 */
export function onUnhandledRejection(listener: (reason: unknown) => void): void {
  window.addEventListener('unhandledrejection', (event) => listener(event.reason));
}
