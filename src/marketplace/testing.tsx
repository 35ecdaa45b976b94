import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../shell/navigation/types';
import { ToastProvider } from '../ui/toast/toast-provider';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The detail route as a stand-in that prints what it was opened with. */
function DetailStandIn({ route }: { route: { params?: object } }) {
  return <Text testID="detail">{JSON.stringify(route.params)}</Text>;
}

/** Renders `screen` as the first route of a root stack whose detail route is a stand-in. */
export function renderMarketScreen(screen: ComponentType<object>) {
  const onStateChange = jest.fn();
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <ToastProvider>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer onStateChange={onStateChange}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Drawers" component={screen} />
            <Stack.Screen
              name="Affiliate-Modal"
              component={DetailStandIn as ComponentType<object>}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </ToastProvider>,
  );
  // Every navigation, including one that only gives an open route new params.
  return { ...view, onStateChange };
}
