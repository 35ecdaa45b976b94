/*
 * Renders the real tab routes inside a navigation container, with two tab screens' modules
 * replaced by an empty screen. One case reads the labels and the starting route, the other presses
 * a tab that must not become the current one. Both learn the current route from the shared
 * `navigationRef`, which the container fills when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { TabRoutes } from './tab-routes';
import { navigationRef } from '../../lib/navigation-ref';
import { ToastProvider } from '../../ui/toast/toast-provider';

// The routes are under test, not the dashboard behind the first tab.
jest.mock('../../home/screens', () => ({ Home: require('./empty-screen').EmptyScreen }));
jest.mock('../../sales/screens', () => ({ Sales: require('./empty-screen').EmptyScreen }));

describe('TabRoutes', () => {
  it('names each tab by its label and opens on "Início"', async () => {
    await renderAsync(
      <ToastProvider>
        <NavigationContainer ref={navigationRef}>
          <TabRoutes />
        </NavigationContainer>
      </ToastProvider>,
    );
    for (const label of ['Início', 'Afiliados', 'Loja', 'Perfil']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('keeps the current tab when "Loja" is pressed, and reports a hand-off that fails', async () => {
    await AsyncStorage.clear();
    await renderAsync(
      <ToastProvider>
        <NavigationContainer ref={navigationRef}>
          <TabRoutes />
        </NavigationContainer>
      </ToastProvider>,
    );

    await fireEventAsync.press(screen.getByLabelText('Loja'));
    // The tab's press listener starts the hand-off without awaiting it, so the message can arrive
    // after the press has settled; `findByText` waits for it where `getByText` would look only
    // once.
    expect(await screen.findByText('Erro ao abrir o pedido!')).toBeTruthy();
    // The message alone would not show that the listener's `preventDefault` kept the navigator
    // from switching tabs.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
