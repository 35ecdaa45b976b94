import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { AuthContext } from '../../session/auth-context';
import { fakeAuth } from '../../test/fake-auth';
import { renderWithProviders } from '../../test/render';
import { DrawerRoutes } from './drawer-routes';
import { navigationRef } from './navigation-ref';

// The routes are under test, not the dashboard behind the first tab.
jest.mock('../../sales/screens', () => {
  const { EmptyScreen } = require('./empty-screen');
  return { Home: EmptyScreen, Sales: EmptyScreen };
});

// The closed drawer is hidden from accessibility, so its entries are looked up regardless.
const hidden = { includeHiddenElements: true };

function entry(label: string) {
  return screen.getByLabelText(label, hidden);
}

describe('DrawerRoutes', () => {
  it('lists the routes after the tabs, in order, and goes to the one pressed', () => {
    renderWithProviders(
      <AuthContext.Provider value={fakeAuth()}>
        <NavigationContainer ref={navigationRef}>
          <DrawerRoutes />
        </NavigationContainer>
      </AuthContext.Provider>,
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    const entries = screen
      .getAllByRole('button', hidden)
      .map((button) => button.props.accessibilityLabel);
    expect(entries.indexOf('Minhas Vendas')).toBeGreaterThan(-1);
    expect(entries.indexOf('Transações (Saques)')).toBe(entries.indexOf('Minhas Vendas') + 1);
    expect(entries).not.toContain('Tabs');

    fireEvent.press(entry('Transações (Saques)'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Transaction-History');
    expect(entry('Transações (Saques)')).toBeSelected();
    expect(entry('Minhas Vendas')).not.toBeSelected();
  });
});
