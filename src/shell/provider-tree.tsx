/*
 * Builds the app's whole tree of providers around the stack's routes and wires together services
 * that don't import each other. Query data is restored from the device by the outer persistence
 * provider, the session sits inside navigation and notifications, and the screens come innermost,
 * beneath the lock gate and the overlay host. Components that draw nothing of their own sit among
 * the providers, placed where the contexts they read are available. The order of nesting is
 * therefore part of the behaviour, not a matter of layout.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useMemo } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  accountPersister,
  PERSISTED_CACHE_BUSTER,
  PERSISTED_CACHE_MAX_AGE_MS,
  persistDehydrateOptions,
} from '../backend/query-persistence';
import { navigationRef } from '../lib/navigation-ref';
import { NotificationProvider } from '../notifications';
import {
  type Account,
  PermissionProvider,
  RegistrationFormProvider,
  type StartHandOff,
  StartHandOffProvider,
} from '../session';
import { GestureRoot } from '../ui/gesture-root';
import { KeyboardRoot } from '../ui/keyboard-root';
import { initialSafeAreaMetrics } from '../ui/safe-area-metrics';
import { type Colors, type ColorScheme, useAppColorScheme, useColors } from '../ui/theme';
import { ToastProvider } from '../ui/toast/toast-provider';
import { PaymentInfoByAccountProvider } from '../wallet';
import { AppLockGate } from './app-lock/app-lock-gate';
import { LiveFigures } from './live-figures';
import { documentTitle, updateDocumentTitle } from './navigation/document-title';
import { landOnLogin } from './navigation/land-on-login';
import { linking } from './navigation/linking';
import { ResetAfterLongAbsence } from './navigation/reset-after-absence';
import { StackRoutes } from './navigation/stack-routes';
import { NewBuildNotice } from './new-build-notice';
import { OfflineBanner } from './online-status';
import { OverlayHost } from './overlay-host';
import { usePersistedCacheOwner } from './persisted-cache-owner';
import { SessionWithPush } from './push-session';
import { queryClient } from './query-client';
import { Splash } from './splash';
import { startSignedInReads } from './startup/first-reads';
import { UpdateAppProvider } from './version-gate/update-app-provider';

/**
 * Kept at module level so each render passes the same object. On restore the library discards a
 * stored cache that is older than `maxAge` or was written under a different `buster`, and the app
 * then starts without it.
 */
const persistOptions = {
  persister: accountPersister,
  maxAge: PERSISTED_CACHE_MAX_AGE_MS,
  buster: PERSISTED_CACHE_BUSTER,
  dehydrateOptions: persistDehydrateOptions,
};

/**
 * Uses the same `queryClient` that the provider below receives, so these reads fill the cache the
 * screens look at. Being defined outside the component, it keeps one identity across renders.
 */
const startReadsAfterRestore = (account: Account) => startSignedInReads(queryClient, account);

/**
 * A component only so that the hook runs below the query and session providers. Called directly in
 * `ProviderTree`, which sits above both, it would find neither context.
 */
function PersistedCacheOwner() {
  usePersistedCacheOwner();
  return null;
}

/** The navigators' colours: the library's own in light, the tokens' in dark. */
function navigationTheme(scheme: ColorScheme, colors: Colors): Theme {
  // Any scheme other than light takes the dark branch. There the spreads keep what the tokens
  // don't replace, such as the library's notification colour, so the result is still a complete
  // theme.
  if (scheme === 'light') return DefaultTheme;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.border,
    },
  };
}

/**
 * The long-lived services, outermost first; each may use every service outside it. `handOff`: what
 * the screens drawn at start leave for the stack's own.
 */
export function ProviderTree({ handOff }: { handOff?: StartHandOff }) {
  const scheme = useAppColorScheme();
  const colors = useColors();
  // In dark, `navigationTheme` returns a new object on each call; without the memo, every render
  // here would hand the container a new theme and re-render whatever reads it through `useTheme`.
  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  // Some positions are fixed by what a component reads. `SessionWithPush` takes the push token
  // from the notification context, so it belongs inside `NotificationProvider`; both banners read
  // the safe-area insets, so they belong inside `SafeAreaProvider`. `updateDocumentTitle` is
  // passed twice because `onStateChange` does not fire for the initial state, which `onReady`
  // covers. The splash shows while the container is still resolving the starting address from
  // `linking`.
  return (
    <ToastProvider placement="top">
      <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
        <UpdateAppProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={linking}
            documentTitle={documentTitle}
            onReady={updateDocumentTitle}
            onStateChange={updateDocumentTitle}
            fallback={<Splash />}
          >
            <ResetAfterLongAbsence />
            <NotificationProvider>
              <SessionWithPush
                onRefusedWhileSignedOut={landOnLogin}
                onSessionRestored={startReadsAfterRestore}
              >
                <LiveFigures />
                <PersistedCacheOwner />
                <PermissionProvider>
                  <PaymentInfoByAccountProvider>
                    <AppLockGate>
                      <GestureRoot style={styles.fill}>
                        <OverlayHost>
                          <RegistrationFormProvider>
                            <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
                              <KeyboardRoot>
                                <StatusBar
                                  barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'}
                                  animated
                                />
                                <OfflineBanner />
                                <NewBuildNotice />
                                <StartHandOffProvider value={handOff ?? null}>
                                  <StackRoutes />
                                </StartHandOffProvider>
                              </KeyboardRoot>
                            </SafeAreaProvider>
                          </RegistrationFormProvider>
                        </OverlayHost>
                      </GestureRoot>
                    </AppLockGate>
                  </PaymentInfoByAccountProvider>
                </PermissionProvider>
              </SessionWithPush>
            </NotificationProvider>
          </NavigationContainer>
        </UpdateAppProvider>
      </PersistQueryClientProvider>
    </ToastProvider>
  );
}

/**
 * The gesture root needs `flex: 1` to take the full height; otherwise it would shrink to its
 * content, and the flexed views inside it would have no height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
