import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationProvider } from '../notifications/notification-provider';
import { AuthProvider } from '../session/auth-provider';
import { FormProvider } from '../session/registration/form-provider';
import { GestureRoot } from '../ui/gesture-root';
import { KeyboardRoot } from '../ui/keyboard-root';
import { ToastProvider } from '../ui/toast/toast-provider';
import { documentTitle, updateDocumentTitle } from './navigation/document-title';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigation-ref';
import { StackRoutes } from './navigation/stack-routes';
import { OverlayHost } from './overlay-host';
import { PermissionProvider } from './permission-provider';
import { queryClient } from './query-client';
import { Splash } from './splash';
import { UpdateAppProvider } from './version-gate/update-app-provider';

/** The long-lived services, outermost first; each may use every service outside it. */
export function ProviderTree() {
  return (
    <ToastProvider placement="top">
      <QueryClientProvider client={queryClient}>
        <UpdateAppProvider>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={documentTitle}
            onReady={updateDocumentTitle}
            onStateChange={updateDocumentTitle}
            fallback={<Splash />}
          >
            <NotificationProvider>
              <AuthProvider>
                <PermissionProvider>
                  <GestureRoot style={styles.fill}>
                    <OverlayHost>
                      <FormProvider>
                        <SafeAreaProvider>
                          <KeyboardRoot>
                            <StatusBar
                              barStyle="dark-content"
                              translucent
                              backgroundColor="#ffffff"
                              animated
                            />
                            <StackRoutes />
                          </KeyboardRoot>
                        </SafeAreaProvider>
                      </FormProvider>
                    </OverlayHost>
                  </GestureRoot>
                </PermissionProvider>
              </AuthProvider>
            </NotificationProvider>
          </NavigationContainer>
        </UpdateAppProvider>
      </QueryClientProvider>
    </ToastProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
