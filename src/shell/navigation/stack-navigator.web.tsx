import { StackRouter, useNavigationBuilder } from '@react-navigation/native';
import type { StackHeaderProps, StackNavigatorProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { SceneFrame, webNavigatorFactory } from './web-scenes';

/**
 * The browser has no card transitions or swipe back to offer, and the full stack brings Animated
 * and the list components into the first screen's scripts. This one keeps what the app relies on:
 * the stack router (push, replace, pop, Back through the history), every route mounted so a form
 * keeps its values under the next screen, and a transparent modal drawn over the screen below it.
 */
function WebStackNavigator(props: StackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { routes, index } = state;

  // The focused route and, beneath a transparent modal, each route that shows through it.
  let lowestVisible = index;
  while (
    lowestVisible > 0 &&
    descriptors[routes[lowestVisible].key].options.presentation === 'transparentModal'
  ) {
    lowestVisible -= 1;
  }

  return render(
    <View style={styles.stack}>
      {routes.map((route, position) => {
        const { options, navigation, render: renderScreen } = descriptors[route.key];
        const focused = position === index;
        const visible = position >= lowestVisible && position <= index;
        const transparent = options.presentation === 'transparentModal';
        // Every header this app shows is its own component, and they read only the navigation
        // and the route; the animation values of the full stack have no meaning here.
        const headerProps = {
          navigation,
          route,
          options,
          back: position > 0 ? { title: undefined, href: undefined } : undefined,
        } as unknown as StackHeaderProps;
        const header = options.headerShown !== false ? options.header?.(headerProps) : null;
        return (
          <SceneFrame
            key={route.key}
            focused={focused}
            hidden={!visible}
            transparent={transparent}
            style={options.cardStyle}
          >
            {header}
            <View style={styles.screen}>{renderScreen()}</View>
          </SceneFrame>
        );
      })}
    </View>,
  );
}

export const createStackNavigator =
  webNavigatorFactory<typeof import('@react-navigation/stack').createStackNavigator>(
    WebStackNavigator,
  );

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  screen: { flex: 1 },
});
