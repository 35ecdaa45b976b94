/*
 * Mounts Await as the first screen of a stack whose Login and Drawers are plain texts, and checks
 * which of them it leads to. The session comes from a fake auth context value, so each test picks
 * the loading flag, token and account that Await decides on. Navigation happens in an effect,
 * hence the waiting queries for the screen it lands on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Await } from './await-screen';
import { createStackNavigator } from './navigation/stack-navigator';
import type { RootStackParamList } from '../lib/routes';
import type { Account } from '../session/account-queries';
import { AuthContext, type AuthContextValue } from '../session/auth-context';
import { fakeAuth } from '../test/fake-auth';

const Stack = createStackNavigator<RootStackParamList>();

const account: Account = { id: '42', fullName: 'Ana Lima', email: 'ana@norvan.test' };

function Login() {
  return <Text>login screen</Text>;
}

function Drawers() {
  return <Text>signed-in screens</Text>;
}

/**
 * Without `logout` the param is undefined, which Await treats as no logout because it compares
 * with true.
 */
function stack(auth: AuthContextValue, logout?: boolean) {
  return (
    <AuthContext.Provider value={auth}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Await" component={Await} initialParams={{ logout }} />
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Drawers" component={Drawers} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

describe('Await', () => {
  it('waits on the splash while the session is being restored, then goes on', async () => {
    // One mock serves both renders, so the final count of one also rules out a logout while the
    // session was still loading.
    const handleLogout = jest.fn(async () => undefined);
    const view = render(stack(fakeAuth({ loading: true, handleLogout }), true));
    expect(screen.getByTestId('splash')).toBeTruthy();

    view.rerender(stack(fakeAuth({ loading: false, handleLogout }), true));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(handleLogout).toHaveBeenCalledTimes(1);
  });

  it('opens the signed-in screens when it is not a logout', async () => {
    render(stack(fakeAuth({ account, token: 'jwt' })));
    expect(await screen.findByText('signed-in screens')).toBeTruthy();
  });

  // Await logs out again only when both token and account are missing, so either one alone must be
  // enough to prevent it.
  it.each([
    ['a token', { token: 'jwt' }],
    ['an account', { account }],
  ])('goes to the login screen without another logout while %s is held', async (_what, held) => {
    const auth = fakeAuth(held);
    render(stack(auth, true));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(auth.handleLogout).not.toHaveBeenCalled();
  });

  it('ends the session once more when neither token nor account is held', async () => {
    const auth = fakeAuth({});
    render(stack(auth, true));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // The screen alone would not prove this: Await goes to the login whether or not it calls
    // handleLogout.
    expect(auth.handleLogout).toHaveBeenCalledTimes(1);
  });
});
