/**
 * Does nothing, so shared code can call it on native too.
 */
export function registerServiceWorker(): void {}
