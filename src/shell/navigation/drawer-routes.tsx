import Ionicons from '@expo/vector-icons/Ionicons';
import type {
  DrawerContentComponentProps,
  DrawerNavigationOptions,
} from '@react-navigation/drawer';

import { CustomDrawerContent } from './custom-drawer-content';
import { createDrawerNavigator } from './drawer-navigator';
import { Sales, TransactionHistory } from './screen-chunks';
import { TabRoutes } from './tab-routes';
import type { DrawerParamList } from '../../lib/routes';
import type { IconName } from '../../ui/icon-name';

/**
 * Created once, outside the component: a new navigator on each render would be a new component
 * type and would remount every screen.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

function entry(label: string, icon: IconName): DrawerNavigationOptions {
  return {
    title: label,
    swipeEnabled: false,
    drawerIcon: ({ color, size }) => <Ionicons name={icon} size={size} color={color} />,
  };
}

/**
 * Returns an element instead of passing the component itself as the callback, so its hooks belong
 * to `CustomDrawerContent` and not to the navigator that calls this.
 */
function renderContent(props: DrawerContentComponentProps) {
  return <CustomDrawerContent {...props} />;
}

export function DrawerRoutes() {
  return (
    <Drawer.Navigator
      initialRouteName="Tabs"
      drawerContent={renderContent}
      screenOptions={{ headerShown: false, drawerPosition: 'right' }}
    >
      <Drawer.Screen name="Tabs" component={TabRoutes} />
      <Drawer.Screen name="Sales" component={Sales} options={entry('Minhas Vendas', 'logo-usd')} />
      <Drawer.Screen
        name="Transaction-History"
        component={TransactionHistory}
        options={entry('Transações (Saques)', 'library')}
      />
    </Drawer.Navigator>
  );
}
