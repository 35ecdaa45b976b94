/*
 * Runs the tab and drawer navigators together in a DOM, with the tabs nested in the drawer's first
 * screen, and checks them by what a user would find there: labels, selection, visibility and typed
 * values. The small screens above the cases are probes that turn inner state, such as a mount
 * count or the drawer's status, into text or labels. Each case starts from `renderNavigators`,
 * which also resets the mount count.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { createDrawerNavigator, useDrawerStatus } from './drawer-navigator';
import { createTabNavigator } from './tab-navigator';
import {
  getByLabel,
  getByText,
  isDisplayNone as isHidden,
  press,
  renderDom,
  typeInto,
} from '../../test/render-dom';

type Tabs = { First: undefined; Search: undefined; Outside: undefined };
type Drawer = { Tabs: undefined; Other: undefined };

const Tab = createTabNavigator<Tabs>();
const Side = createDrawerNavigator<Drawer>();
const ref = createNavigationContainerRef<Drawer & Tabs>();

let searchMounts = 0;
function Search() {
  const [value, setValue] = useState('');
  // The initialiser runs once per mount, not per render, so the number in the label identifies the
  // mount. The first gives "Busca 1"; a screen that was thrown away and built again would answer
  // to "Busca 2", and looking up "Busca 1" would fail.
  const [mount] = useState(() => ++searchMounts);
  return <TextInput accessibilityLabel={`Busca ${mount}`} value={value} onChangeText={setValue} />;
}

const First = () => <Text>Primeira</Text>;
const Other = () => <Text>Outra</Text>;

function Menu() {
  return <Text>{useDrawerStatus() === 'open' ? 'Menu aberto' : 'Menu fechado'}</Text>;
}

function TabScreens() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="First" component={First} options={{ tabBarLabel: 'Primeira aba' }} />
      <Tab.Screen name="Search" component={Search} options={{ tabBarLabel: 'Busca' }} />
      <Tab.Screen
        name="Outside"
        component={First}
        options={{ tabBarLabel: 'Fora' }}
        listeners={{ tabPress: (event) => event.preventDefault() }}
      />
    </Tab.Navigator>
  );
}

function renderNavigators() {
  // The counter outlives a single case, so without this a later case's first mount would not be
  // numbered 1.
  searchMounts = 0;
  renderDom(
    <NavigationContainer ref={ref}>
      <Side.Navigator drawerContent={() => <Menu />} screenOptions={{ drawerPosition: 'right' }}>
        <Side.Screen name="Tabs" component={TabScreens} />
        <Side.Screen name="Other" component={Other} />
      </Side.Navigator>
    </NavigationContainer>,
  );
}

const tabNamed = (label: string) => getByLabel(label);
const selected = (label: string) => tabNamed(label).getAttribute('aria-selected') === 'true';
// The frame around a screen: the navigator's child that holds it.
const frameOf = (element: Element) => {
  let frame = element as HTMLElement;
  // Climbs until the next parent would also hold the tab bar's "Busca" tab. The element reached is
  // then the outermost one belonging to the screen alone, which is where the navigator sets
  // `display: none`; the text or input itself carries no such style.
  while (frame.parentElement && !frame.parentElement.contains(tabNamed('Busca'))) {
    frame = frame.parentElement;
  }
  return frame;
};

describe('the web tabs and drawer', () => {
  it('mount a tab on its first visit and keep it, with its values, while another shows', () => {
    renderNavigators();
    // A tab that was never visited renders nothing, so its component has not run yet.
    expect(searchMounts).toBe(0);

    press(tabNamed('Busca'));
    expect(selected('Busca')).toBe(true);
    typeInto(getByLabel('Busca 1'), 'relógio');

    press(tabNamed('Primeira aba'));
    expect(isHidden(frameOf(getByLabel('Busca 1')))).toBe(true);
    expect(isHidden(frameOf(getByText('Primeira')))).toBe(false);

    press(tabNamed('Busca'));
    // Coming back shows the same instance: the count is still 1, and the typed value, held in the
    // component's own state, is still there.
    expect(searchMounts).toBe(1);
    expect((getByLabel('Busca 1') as HTMLInputElement).value).toBe('relógio');
  });

  it('leave the tab in place when its press is prevented', () => {
    renderNavigators();
    press(tabNamed('Fora'));
    expect(selected('Primeira aba')).toBe(true);
    expect(selected('Fora')).toBe(false);
  });

  it('tell the drawer content its status, and close the drawer from its overlay', () => {
    renderNavigators();
    expect(getByText('Menu fechado')).toBeTruthy();

    // The action goes through the container's ref, outside any React event, so `act` flushes the
    // update before the next line reads the text.
    act(() => ref.dispatch({ type: 'OPEN_DRAWER' }));
    expect(getByText('Menu aberto')).toBeTruthy();

    press(getByLabel('Fechar menu'));
    expect(getByText('Menu fechado')).toBeTruthy();
    // `getCurrentRoute` gives the deepest focused route, hence "First" and not the drawer's
    // "Tabs"; closing the drawer has moved neither navigator.
    expect(ref.getCurrentRoute()?.name).toBe('First');
  });
});
