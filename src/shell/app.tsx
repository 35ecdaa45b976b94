import { useEffect } from 'react';

import { checkFirebaseInitialization, initialisePushMessaging } from '../notifications';
import { checkForUpdate } from './check-for-update';
import { ColorSchemeRoot } from './color-scheme-root';
import { ProviderTree } from './provider-tree';
import { queryClient } from './query-client';
import { RootErrorBoundary } from './root-error-boundary';
import { startReadsAtOnce } from './start-reads';
import { canReloadNow } from './update-moment';

/** The balance that a signed-in start shows first, asked for before anything renders. */
export const firstReads = startReadsAtOnce(queryClient);
initialisePushMessaging();

// The faces are in before any script runs: the page declares them on web, and Android builds them
// into the app (the expo-font plugin in app.config.ts), so nothing waits for a font here.
export default function App() {
  useEffect(() => {
    void checkForUpdate(canReloadNow);
    checkFirebaseInitialization();
  }, []);

  return (
    <ColorSchemeRoot>
      <RootErrorBoundary>
        <ProviderTree />
      </RootErrorBoundary>
    </ColorSchemeRoot>
  );
}
