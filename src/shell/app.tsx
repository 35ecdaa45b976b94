import { useEffect } from 'react';

import { checkFirebaseInitialization, initialisePushMessaging } from '../notifications';
import { onUnhandledRejection } from '../platform/unhandled';
import { checkForUpdate } from './check-for-update';
import { ColorSchemeRoot } from './color-scheme-root';
import { reportCrash } from './crash-reporter';
import { ProviderTree } from './provider-tree';
import { RootErrorBoundary } from './root-error-boundary';
import { canReloadNow } from './update-moment';

initialisePushMessaging();
onUnhandledRejection((reason) => reportCrash(reason, 'unhandled-rejection'));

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
