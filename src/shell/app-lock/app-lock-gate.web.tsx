import type { ReactNode } from 'react';

// The web offers no app lock (nothing there could check who opens the page): nothing to gate.
export function AppLockGate({ children }: { children: ReactNode }) {
  return children;
}
