import { NavigationContainer } from '@react-navigation/native';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationProvider } from '../notifications/notification-provider';
import { PushSession } from '../notifications/push-session';
import { AuthProvider } from '../session/auth-provider';
import { FormProvider } from '../session/registration/form-provider';
import { ToastProvider } from '../ui/toast/toast-provider';
import { PaymentInfoByAccountProvider } from '../wallet/payment-info-provider';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigation-ref';
import { StackRoutes } from './navigation/stack-routes';
import { OverlayHost } from './overlay-host';
import { PermissionProvider } from './permission-provider';
import { OfflineBanner } from './online-status';
import { usePersistedCacheOwner } from './persisted-cache-owner';
import { queryClient } from './query-client';
import {
  accountPersister,
  PERSISTED_CACHE_BUSTER,
  PERSISTED_CACHE_MAX_AGE_MS,
  shouldPersistQuery,
} from './query-persistence';
import { Splash } from './splash';
import { UpdateAppProvider } from './version-gate/update-app-provider';

const persistOptions = {
  persister: accountPersister,
  maxAge: PERSISTED_CACHE_MAX_AGE_MS,
  buster: PERSISTED_CACHE_BUSTER,
  dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
};

function PersistedCacheOwner() {
  usePersistedCacheOwner();
  return null;
}

/** The long-lived services, outermost first; each may use every service outside it. */
export function ProviderTree() {
  return (
    <ToastProvider placement="top">
      <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
        <UpdateAppProvider>
          <NavigationContainer ref={navigationRef} linking={linking} fallback={<Splash />}>
            <NotificationProvider>
              <AuthProvider>
                <PushSession />
                <PersistedCacheOwner />
                <PermissionProvider>
                  <PaymentInfoByAccountProvider>
                    <GestureHandlerRootView style={styles.fill}>
                      <OverlayHost>
                        <FormProvider>
                          <SafeAreaProvider>
                            <KeyboardProvider>
                              <StatusBar
                                barStyle="dark-content"
                                translucent
                                backgroundColor="#ffffff"
                                animated
                              />
                              <OfflineBanner />
                              <StackRoutes />
                            </KeyboardProvider>
                          </SafeAreaProvider>
                        </FormProvider>
                      </OverlayHost>
                    </GestureHandlerRootView>
                  </PaymentInfoByAccountProvider>
                </PermissionProvider>
              </AuthProvider>
            </NotificationProvider>
          </NavigationContainer>
        </UpdateAppProvider>
      </PersistQueryClientProvider>
    </ToastProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
