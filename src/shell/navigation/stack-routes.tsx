import type { StackHeaderProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { DrawerRoutes, useSignedInCodeAhead, useStartScreensReady } from './first-screens';
import { LoginHeader } from './login-header';
import { store } from '../../backend/store';
import { config } from '../../backend/store-keys';
import type { RootStackParamList, RootStackScreenProps } from '../../lib/routes';
import { initialAppPath } from '../../platform/linking';
import { Login, useAuth } from '../../session';
import { Await } from '../await-screen';
import { Splash } from '../splash';
import { WebViewScreen } from '../web-view-screen';
import { isSignedOutAddress, opensOnFirstRoute } from './linking';
import {
  AffiliateModal,
  FormEnterEmail,
  FormOTP,
  FormRegister,
  Notifications,
  Onboarding,
  PersonalData,
  Support,
  Transaction,
} from './screen-chunks';
import { CodeCheckHeader, RegistrationHeader } from './signed-out-headers';
import { createStackNavigator } from './stack-navigator';
import { useBackStaysInApp } from './use-back-stays-in-app';
import { logger } from '../../lib/logger';
import { whileMounted } from '../../lib/while-mounted';

const Stack = createStackNavigator<RootStackParamList>();

const registrationHeader = (props: StackHeaderProps) => <RegistrationHeader {...props} />;
const codeCheckHeader = (props: StackHeaderProps) => <CodeCheckHeader {...props} />;
const loginHeader = () => <LoginHeader />;

/** The login, with the dashboard's code fetched ahead of its sign-in. */
function LoginRoute(props: RootStackScreenProps<'Login'>) {
  const { isLoading } = useAuth();
  useSignedInCodeAhead(isLoading);
  return <Login {...props} />;
}

/** Read once per creation of the stack: undefined until known, true when "hasLaunched" is absent. */
function useOnboardingNeeded(): boolean | undefined {
  const [peeked] = useState(() => store.peekItem(config.onboarding));
  const [needed, setNeeded] = useState(peeked === undefined ? undefined : peeked === null);
  useEffect(() => {
    // Read at once already (web): nothing to wait for.
    if (peeked !== undefined) return;
    const needed = store.getItem(config.onboarding).then(
      (value) => value === null,
      (error: unknown) => {
        // Without the flag the splash would stay forever; go on to the login screen.
        logger.error('Could not read the first-visit flag:', error);
        return false;
      },
    );
    return whileMounted(needed, setNeeded);
  }, [peeked]);
  return needed;
}

export function StackRoutes() {
  const { account, loading, landingMessage } = useAuth();
  const onboardingNeeded = useOnboardingNeeded();
  useBackStaysInApp(account !== null, isSignedOutAddress);

  // When the signed-in routes go away the stack starts over from its first route, with that
  // route's initial params. The router keeps the initialRouteName it was created with, so a
  // session that ended on its own lands on "Login" by making it first: the onboarding is left out.
  const landing = account === null && landingMessage !== null;
  const showsOnboarding = !loading && account === null && onboardingNeeded === true && !landing;
  // Only a cold start waits for its first screens' code: once the stack shows, changes of group
  // happen in place, as before (the stack would start over if it went away).
  const [stackShown, setStackShown] = useState(false);
  // A start at another screen's address (web: "/login") never shows the onboarding first.
  const [startsOnFirstRoute] = useState(() => opensOnFirstRoute(initialAppPath()));
  const startReady = useStartScreensReady(
    account !== null ? 'signedIn' : showsOnboarding && startsOnFirstRoute ? 'onboarding' : null,
    !stackShown,
  );
  const showsStack = onboardingNeeded !== undefined && !loading && startReady;
  if (showsStack && !stackShown) setStackShown(true);

  if (!showsStack) return <Splash />;

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {account ? (
        <Stack.Group>
          <Stack.Screen name="Drawers" component={DrawerRoutes} />
          <Stack.Screen
            name="Affiliate-Modal"
            component={AffiliateModal}
            options={{ presentation: 'transparentModal' }}
          />
          <Stack.Screen
            name="Transaction-Modal"
            component={Transaction}
            options={{ presentation: 'modal' }}
          />
          <Stack.Screen name="Personal-Data-Modal" component={PersonalData} />
          <Stack.Screen
            name="Support-Modal"
            component={Support}
            options={{ presentation: 'modal' }}
          />
          <Stack.Screen name="Notifications" component={Notifications} />
        </Stack.Group>
      ) : (
        <Stack.Group screenOptions={{ headerShown: true, header: registrationHeader }}>
          {showsOnboarding && (
            <Stack.Screen
              name="Onboarding"
              component={Onboarding}
              options={{ headerShown: false }}
            />
          )}
          <Stack.Screen
            name="Login"
            component={LoginRoute}
            options={{ header: loginHeader }}
            initialParams={landing ? { message: landingMessage } : undefined}
          />
          <Stack.Screen name="Register-step-1" component={FormEnterEmail} />
          <Stack.Screen
            name="Register-step-2"
            component={FormOTP}
            options={{ header: codeCheckHeader }}
          />
          <Stack.Screen name="Register-step-3" component={FormRegister} />
        </Stack.Group>
      )}
      <Stack.Screen name="Await" component={Await} />
      <Stack.Screen name="WebView" component={WebViewScreen} />
    </Stack.Navigator>
  );
}
