import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { DrawerRoutes } from './drawer-routes';
import { navigationRef } from '../../lib/navigation-ref';
import { AuthContext } from '../../session/auth-context';
import { fakeAuth } from '../../test/fake-auth';
import { ToastProvider } from '../../ui/toast/toast-provider';

// The routes are under test, not the dashboard behind the first tab.
jest.mock('../../home/screens', () => ({ Home: require('./empty-screen').EmptyScreen }));
jest.mock('../../sales/screens', () => ({ Sales: require('./empty-screen').EmptyScreen }));

// The closed drawer is hidden from accessibility, so its entries are looked up regardless.
const hidden = { includeHiddenElements: true };

function entry(label: string) {
  return screen.getByLabelText(label, hidden);
}

describe('DrawerRoutes', () => {
  it('lists the routes after the tabs, in order, and goes to the one pressed', async () => {
    // The withdrawal history reads the session and the query cache.
    await renderAsync(
      <ToastProvider>
        <QueryClientProvider client={new QueryClient()}>
          <AuthContext.Provider value={fakeAuth()}>
            <NavigationContainer ref={navigationRef}>
              <DrawerRoutes />
            </NavigationContainer>
          </AuthContext.Provider>
        </QueryClientProvider>
      </ToastProvider>,
    );
    // The current route is the innermost focused one, hence `Home` and not the `Tabs` route that
    // holds it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Closed, the drawer renders no entries at all.
    expect(screen.queryByLabelText('Minhas Vendas', hidden)).toBeNull();

    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    const entries = screen
      .getAllByRole('button', hidden)
      .map((button) => button.props.accessibilityLabel);
    // Guards the next line: were this label missing (-1) and the other one first (0), 0 would
    // equal -1 + 1 and the order check would pass. Positions are compared relative to each other,
    // as the list takes in every button on the screen.
    expect(entries.indexOf('Minhas Vendas')).toBeGreaterThan(-1);
    expect(entries.indexOf('Transações (Saques)')).toBe(entries.indexOf('Minhas Vendas') + 1);
    expect(entries).not.toContain('Tabs');

    await fireEventAsync.press(entry('Transações (Saques)'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Transaction-History');
    // Entries exist only while the drawer is open, so it has to be open to read which one is
    // selected.
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(entry('Transações (Saques)')).toBeSelected();
    expect(entry('Minhas Vendas')).not.toBeSelected();
  });
});
