/*
 * Types the parameters of every route in three nested navigators: tabs sit inside the drawer, and
 * the drawer inside the root stack. The screen prop types combine a screen's own navigator with
 * those above it, and the global declaration makes the root list the library's default.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Product } from './product';

export type TabParamList = {
  Home: undefined;
  Affiliate: undefined;
  Store: undefined;
  Profile: { screen?: 'Personal-Data-Modal' } | undefined;
};

export type DrawerParamList = {
  /**
   * Lets a caller name the inner screen as well: `{ screen: 'Tabs', params: { screen: 'Home' } }`.
   */
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Sales: undefined;
  'Transaction-History': undefined;
};

export type RootStackParamList = {
  Onboarding: undefined;
  /**
   * `open-await.ts` knows the signed-out stack by this name, so a rename must reach it too.
   */
  Login: { message?: string } | undefined;
  'Register-step-1': undefined;
  'Register-step-2': undefined;
  'Register-step-3': undefined;
  Drawers: NavigatorScreenParams<DrawerParamList> | undefined;
  // On web only the product's id goes into the address; a reload reads the rest back.
  'Affiliate-Modal': { product: Product; showButton?: boolean };
  'Transaction-Modal': undefined;
  'Personal-Data-Modal': undefined;
  'Support-Modal': undefined;
  Notifications: undefined;
  Await: { logout?: boolean } | undefined;
  WebView: { url: string } | undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

/**
 * Own navigator first, parent second, so a drawer screen can also navigate to root routes.
 */
export type DrawerRouteProps<T extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type TabRouteProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  DrawerRouteProps<keyof DrawerParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
