import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkFirebaseInitialization, initialisePushMessaging } from '../notifications';
import { onUnhandledRejection } from '../platform/unhandled';
import { initialSafeAreaMetrics } from '../ui/safe-area-metrics';
import { checkForUpdate } from './check-for-update';
import { reportCrash } from './crash-reporter';
import { appFonts } from './fonts';
import { ProviderTree } from './provider-tree';
import { RootErrorBoundary } from './root-error-boundary';
import { Splash } from './splash';
import { canReloadNow } from './update-moment';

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
    if (fontError) console.error('Erro ao carregar as fontes:', fontError);
  }, [fontError]);

  if (!fontsLoaded && !fontError) {
    return (
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        <Splash />
      </SafeAreaProvider>
    );
  }
  return (
    <RootErrorBoundary>
      <ProviderTree />
    </RootErrorBoundary>
  );
}
