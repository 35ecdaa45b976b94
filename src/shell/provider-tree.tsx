import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '../ui/toast/toast-provider';
import { navigationRef } from './navigation/navigation-ref';
import { StackRoutes } from './navigation/stack-routes';
import { OverlayHost } from './overlay-host';
import { queryClient } from './query-client';

/** The long-lived services, outermost first; each may use every service outside it. */
export function ProviderTree() {
  return (
    <ToastProvider placement="top">
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigationRef}>
          <GestureHandlerRootView style={styles.fill}>
            <OverlayHost>
              <SafeAreaProvider>
                <KeyboardProvider>
                  <StatusBar
                    barStyle="dark-content"
                    translucent
                    backgroundColor="#ffffff"
                    animated
                  />
                  <StackRoutes />
                </KeyboardProvider>
              </SafeAreaProvider>
            </OverlayHost>
          </GestureHandlerRootView>
        </NavigationContainer>
      </QueryClientProvider>
    </ToastProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
