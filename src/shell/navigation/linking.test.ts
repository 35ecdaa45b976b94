import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

type State = { routes: { name: string; state?: State }[] };

function routeNames(state: State | undefined): string[] {
  const route = state?.routes[state.routes.length - 1];
  return route ? [route.name, ...routeNames(route.state)] : [];
}

describe('linking', () => {
  it.each([
    ['/register', ['Register-step-1']],
    ['/register/code', ['Register-step-2']],
    ['/home', ['Drawers', 'Tabs', 'Home']],
    ['/profile', ['Drawers', 'Tabs', 'Profile']],
    ['/sales', ['Drawers', 'Sales']],
  ])('%s opens %p', (path, names) => {
    expect(routeNames(getStateFromPath(path, linking.config) as State)).toEqual(names);
  });
});
