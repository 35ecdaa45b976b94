// AsyncStorage's web build keeps each value under its own key in localStorage, which reads at once.
export function peekItem(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage turned off by the browser: the asynchronous read reports it.
    return undefined;
  }
}
