/*
 * Mounts the web view screen in a real navigator and reads which addresses reach a rendered
 * `source`. The accepted address must appear among them, while script, file and missing addresses
 * must leave none.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { createStackNavigator } from './navigation/stack-navigator';
import { WebViewScreen } from './web-view-screen';
import type { RootStackParamList } from '../lib/routes';

const Stack = createStackNavigator<RootStackParamList>();

function renderPage(params?: RootStackParamList['WebView']) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="WebView" component={WebViewScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function loadedPages(): string[] {
  // Searches the whole tree by prop, not by component; one page can match at several nesting
  // levels, so the list may repeat an address.
  return screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string').map(
    (node) => node.props.source.uri,
  );
}

describe('WebViewScreen', () => {
  it('loads the page it is given', () => {
    renderPage({ url: 'https://example.com/videos/1' });
    expect(loadedPages()).toContain('https://example.com/videos/1');
  });

  it.each([['javascript:alert(document.cookie)'], ['file:///data/data/app/db'], [undefined]])(
    'shows only a blank screen for %p',
    (url) => {
      // The undefined case opens the route with no params object at all, not with an empty `url`.
      renderPage(url === undefined ? undefined : { url });
      expect(loadedPages()).toEqual([]);
    },
  );
});
