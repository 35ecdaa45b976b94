import { useEffect } from 'react';

import { checkFirebaseInitialization, initialisePushMessaging } from '../notifications';
import type { StartHandOff } from '../session';
import { checkForUpdate } from './check-for-update';
import { ColorSchemeRoot } from './color-scheme-root';
import { ProviderTree } from './provider-tree';
import { queryClient } from './query-client';
import { RootErrorBoundary } from './root-error-boundary';
import { startReadsAtOnce } from './startup/first-reads';
import { canReloadNow } from './update-moment';

initialisePushMessaging();

/**
 * The balance and account that a signed-in start shows first, asked for before anything renders;
 * settles once the balance is in (or has failed). Asking again joins the reads on their way.
 */
export const sendFirstReads = () => startReadsAtOnce(queryClient);

// The faces are in before any script runs: the page declares them on web, and Android builds them
// into the app (the expo-font plugin in app.config.ts), so nothing waits for a font here.
export default function App({ handOff }: { handOff?: StartHandOff }) {
  useEffect(() => {
    void checkForUpdate(canReloadNow);
    checkFirebaseInitialization();
  }, []);

  return (
    <ColorSchemeRoot>
      <RootErrorBoundary>
        <ProviderTree handOff={handOff} />
      </RootErrorBoundary>
    </ColorSchemeRoot>
  );
}
