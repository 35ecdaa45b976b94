import type { ReactNode } from 'react';

// Browsers offer to save and fill a password only for fields inside a <form>.
export function CredentialsForm({ children }: { children: ReactNode }) {
  return (
    <form
      style={{ display: 'contents' }}
      // Enter is handled by the fields themselves; a native submit would reload the page.
      onSubmit={(event) => event.preventDefault()}
    >
      {children}
    </form>
  );
}
