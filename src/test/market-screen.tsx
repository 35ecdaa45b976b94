import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../lib/routes';
import { createStackNavigator } from '../shell/navigation/stack-navigator';
import { ToastProvider } from '../ui/toast/toast-provider';

const Stack = createStackNavigator<RootStackParamList>();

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

/** The product cards shown, each named by what it shows (the price among it). */
export function productCards(role: 'button' | 'link' = 'button') {
  return screen.queryAllByRole(role, { name: /Valor de venda/ });
}

/** The names on the cards shown, in order. */
export function cardNames(role: 'button' | 'link' = 'button'): string[] {
  return productCards(role).map((card) => within(card).getByTestId('product-name').props.children);
}

/** Waits for the card that shows `name`. */
export function findCard(name: string, role: 'button' | 'link' = 'button') {
  return waitFor(() => {
    const card = productCards(role).find((c) => within(c).queryByText(name, { exact: true }));
    if (!card) throw new Error(`No card shows ${name}`);
    return card;
  });
}

/** The card that shows `name`, or null. */
export function queryCard(name: string, role: 'button' | 'link' = 'button') {
  return productCards(role).find((c) => within(c).queryByText(name, { exact: true })) ?? null;
}
