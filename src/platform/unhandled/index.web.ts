export function onUnhandledRejection(listener: (reason: unknown) => void): void {
  window.addEventListener('unhandledrejection', (event) => listener(event.reason));
}

export function onUncaughtError(listener: (error: unknown) => void): void {
  // A picture or script that fails to load fires no error here (it does not bubble to window).
  window.addEventListener('error', (event) => listener(event.error ?? event.message));
}
