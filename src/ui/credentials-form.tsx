import type { ReactNode } from 'react';

/** On Android the fields' autofill hints are enough for the system's password manager. */
export function CredentialsForm({ children }: { children: ReactNode }) {
  return children;
}
