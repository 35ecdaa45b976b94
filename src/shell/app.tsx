import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkFirebaseInitialization, initialisePushMessaging } from '../notifications';
import { onUnhandledRejection } from '../platform/unhandled';
import { initialSafeAreaMetrics } from '../ui/safe-area-metrics';
import { checkForUpdate } from './check-for-update';
import { ColorSchemeRoot } from './color-scheme-root';
import { reportCrash } from './crash-reporter';
import { appFonts } from './fonts';
import { ProviderTree } from './provider-tree';
import { RootErrorBoundary } from './root-error-boundary';
import { Splash } from './splash';
import { canReloadNow } from './update-moment';
import { logger } from '../lib/logger';

initialisePushMessaging();
onUnhandledRejection((reason) => reportCrash(reason, 'unhandled-rejection'));

export default function App() {
  const [fontsLoaded, fontError] = useFonts(appFonts);

  useEffect(() => {
    void checkForUpdate(canReloadNow);
    checkFirebaseInitialization();
  }, []);

  useEffect(() => {
    // A face that fails to load falls back to the system font rather than holding the splash forever.
    if (fontError) logger.error('Could not load the fonts:', fontError);
  }, [fontError]);

  return (
    <ColorSchemeRoot>
      {!fontsLoaded && !fontError ? (
        <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
          <Splash />
        </SafeAreaProvider>
      ) : (
        <RootErrorBoundary>
          <ProviderTree />
        </RootErrorBoundary>
      )}
    </ColorSchemeRoot>
  );
}
