export function registerServiceWorker(): void {}

// A new Android build comes from the store, through the version gate.
export function subscribeNewBuild(): () => void {
  return () => undefined;
}

export function hasNewBuild(): boolean {
  return false;
}

export function reloadIntoNewBuild(): void {}
