// The browser knows through navigator.onLine and its online/offline events.

export function isOnlineNow(): boolean {
  // Only an explicit false means offline; a missing navigator or an undefined onLine counts as
  // online.
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export function subscribeOnline(listener: (online: boolean) => void): () => void {
  // Without a window there are no events to hear, but the caller still gets a function to
  // unsubscribe with.
  if (typeof window === 'undefined') return () => undefined;
  // Both handlers are kept in constants because removeEventListener needs the same function
  // references.
  const onOnline = () => listener(true);
  const onOffline = () => listener(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}
