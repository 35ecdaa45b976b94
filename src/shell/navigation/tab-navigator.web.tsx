import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
} from '@react-navigation/bottom-tabs';
import {
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabBar } from './tab-bar';
import { VisitedScenes, webNavigatorFactory } from './web-scenes';

/**
 * The browser needs none of the full tab view's machinery (screen containers, frame measuring, a
 * header per tab), and it is part of the dashboard's first render. This one keeps what the app
 * relies on: the tab router (Back to the first tab), each tab mounted on its first visit and kept
 * while hidden, and the bar's press events.
 */
function WebTabNavigator(props: BottomTabNavigatorProps) {
  const insets = useSafeAreaInsets();
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);

  return (
    <NavigationContent>
      <View style={styles.tabs}>
        <VisitedScenes state={state} descriptors={descriptors} />
        <TabBar state={state} descriptors={descriptors} navigation={navigation} insets={insets} />
      </View>
    </NavigationContent>
  );
}

export const createTabNavigator =
  webNavigatorFactory<typeof import('@react-navigation/bottom-tabs').createBottomTabNavigator>(
    WebTabNavigator,
  );

const styles = StyleSheet.create({ tabs: { flex: 1, overflow: 'hidden' } });
