import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeAuth } from './fake-auth';
import { navigationRef } from '../lib/navigation-ref';
import type { RootStackParamList } from '../lib/routes';
import { AuthContext, type AuthContextValue } from '../session/auth-context';
import { RegistrationFormProvider } from '../session/registration/form-provider';
import { type StartHandOff, StartHandOffProvider } from '../session/start-hand-off';
import { createStackNavigator } from '../shell/navigation/stack-navigator';
import { ToastProvider } from '../ui/toast/toast-provider';

type RouteName = keyof RootStackParamList;

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for a screen the test does not drive: shows its route name and params. */
function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text>
      {route.name}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

/**
 * Renders a root stack of the signed-out routes and any others named: `screens` by their
 * components, every other route as a placeholder, inside fresh services.
 */
export function renderStack(
  screens: Partial<Record<RouteName, ComponentType<never>>>,
  options: {
    initialRouteName: RouteName;
    initialParams?: object;
    auth?: AuthContextValue;
    /** Further routes, shown as placeholders. */
    routes?: RouteName[];
    /** What the screens drawn at start left for the stack's own. */
    handOff?: StartHandOff;
  },
) {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false, gcTime: Infinity } },
  });
  const signedOut: RouteName[] = [
    'Onboarding',
    'Login',
    'Register-step-1',
    'Register-step-2',
    'Register-step-3',
  ];
  // The first route, the screens under test and the routes they open join the signed-out ones.
  const names = [
    ...new Set([
      ...signedOut,
      options.initialRouteName,
      ...(Object.keys(screens) as RouteName[]),
      ...(options.routes ?? []),
    ]),
  ];
  const view = render(
    <ToastProvider>
      <QueryClientProvider client={queryClient}>
        <AuthContext.Provider value={options.auth ?? fakeAuth()}>
          <RegistrationFormProvider>
            <NavigationContainer ref={navigationRef}>
              <StartHandOffProvider value={options.handOff ?? null}>
                <Stack.Navigator
                  initialRouteName={options.initialRouteName}
                  screenOptions={{ headerShown: false, animation: 'none' }}
                >
                  {names.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={(screens[name] ?? Placeholder) as ComponentType<object>}
                      initialParams={
                        name === options.initialRouteName ? options.initialParams : undefined
                      }
                    />
                  ))}
                </Stack.Navigator>
              </StartHandOffProvider>
            </NavigationContainer>
          </RegistrationFormProvider>
        </AuthContext.Provider>
      </QueryClientProvider>
    </ToastProvider>,
  );
  return { ...view, queryClient };
}
