import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import { EmptyScreen } from './empty-screen';
import { openStore } from './open-store';
import { Affiliate, Home, Profile } from './screen-chunks';
import { createTabNavigator } from './tab-navigator';
import type { TabParamList, TabRouteProps } from '../../lib/routes';
import type { IconName } from '../../ui/icon-name';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';
import { useToast } from '../../ui/toast/toast-provider';

const Tab = createTabNavigator<TabParamList>();

/**
 * The storefront opens outside the app and its tab is never shown; an address that names it
 * ("/shop" typed into the address bar) lands on the dashboard instead of a blank screen.
 */
function StoreTab({ navigation }: TabRouteProps<'Store'>) {
  useEffect(() => {
    navigation.navigate('Home');
  }, [navigation]);
  return <EmptyScreen />;
}

const ICON_SIZE = 24;

/** The selected tab's icon keeps the brand's orange; its label takes the deeper orange of text. */
function TabIcon({ name, focused, color }: { name: IconName; focused: boolean; color: string }) {
  const colors = useColors();
  return <Ionicons name={name} size={ICON_SIZE} color={focused ? colors.primary : color} />;
}

// The bar draws each icon twice to fade between the states; a label drawn inside the icon would be
// there twice too, so the label is the bar's own, set below the icon.
function tab(label: string, focusedIcon: IconName, icon: IconName): BottomTabNavigationOptions {
  return {
    title: label,
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused, color }) => (
      <TabIcon name={focused ? focusedIcon : icon} focused={focused} color={color} />
    ),
  };
}

export function TabRoutes() {
  const styles = useStyles();
  const colors = useColors();
  const { toast } = useToast();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: styles.label,
        tabBarActiveTintColor: colors.primaryText,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.slot,
      }}
    >
      <Tab.Screen name="Home" component={Home} options={tab('Início', 'home', 'home-outline')} />
      <Tab.Screen
        name="Affiliate"
        component={Affiliate}
        options={tab('Afiliados', 'storefront', 'storefront')}
      />
      <Tab.Screen
        name="Store"
        component={StoreTab}
        options={tab('Loja', 'cart', 'cart-outline')}
        listeners={{
          tabPress: (event) => {
            // The storefront opens outside the app; the tab stays where it was.
            event.preventDefault();
            void openStore(toast);
          },
        }}
      />
      <Tab.Screen
        name="Profile"
        component={Profile}
        options={tab('Perfil', 'person', 'person-outline')}
      />
    </Tab.Navigator>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 27,
    height: 72,
    paddingTop: 0,
    paddingBottom: 0,
    borderTopWidth: 0,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    boxShadow: `0px 4px 12px ${colors.barShadow}`,
    elevation: 6,
  },
  slot: { height: 72, justifyContent: 'center' },
  label: { fontSize: fontSizes.tiny, fontFamily: theme.fonts.InterMedium, marginTop: spacing.xxs },
}));
