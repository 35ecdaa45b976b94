import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { DrawerParamList, TabParamList } from './routes';

export type DrawersTarget =
  | { screen: 'Tabs'; params: { screen: keyof TabParamList } }
  | { screen: Exclude<keyof DrawerParamList, 'Tabs'> };

/**
 * Back to the screen below; a screen opened by its address (web) has none, so it leaves for the
 * signed-in screen it belongs to.
 */
export function leaveScreen(navigation: NavigationProp<ParamListBase>, fallback: DrawersTarget) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('Drawers', fallback);
}
