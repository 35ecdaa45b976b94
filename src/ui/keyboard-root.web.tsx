import type { ReactNode } from 'react';

// A browser moves the page for its own keyboard; keyboard-controller has nothing to do there.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
