import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder } from '@react-navigation/native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

const ICON_SIZE = 24;

type Route = BottomTabBarProps['state']['routes'][number];

/**
 * A click that the app handles in place: the browser keeps those that open the tab's address
 * elsewhere (a modifier key, another button).
 */
function handledInPlace(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return true;
  const click = event.nativeEvent as unknown as MouseEvent;
  const modified = click.metaKey || click.altKey || click.ctrlKey || click.shiftKey;
  return !modified && (click.button === undefined || click.button === 0);
}

/**
 * The tab bar: each tab an icon over its label, as a link to its address on web. Lighter than
 * the library's bar, which draws every icon twice and a badge for each tab, and is part of the
 * dashboard's first render.
 */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  const focusedOptions = descriptors[state.routes[state.index].key].options;

  const press = (route: Route, focused: boolean) => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    }
  };

  return (
    // The tabs' options hold plain styles; the library's type allows animated ones too.
    <View style={[styles.bar, focusedOptions.tabBarStyle as StyleProp<ViewStyle>]}>
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const { options } = descriptors[route.key];
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
          const color = focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor;
          // react-native-web draws a pressable with an address as a link (not in React Native's types).
          const link: { href?: string } = { href: buildHref(route.name, route.params) };
          return (
            <View key={route.key} style={[styles.slot, options.tabBarItemStyle]}>
              <Pressable
                {...link}
                role="tab"
                aria-selected={focused}
                aria-label={options.tabBarAccessibilityLabel ?? label}
                onPress={(event) => {
                  if (!handledInPlace(event)) return;
                  event.preventDefault();
                  press(route, focused);
                }}
                onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
                style={styles.tab}
              >
                <View style={styles.icon}>
                  {options.tabBarIcon?.({ focused, color: color ?? '', size: ICON_SIZE })}
                </View>
                <Text numberOfLines={1} style={[styles.label, options.tabBarLabelStyle, { color }]}>
                  {label}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { left: 0, right: 0, bottom: 0 },
  row: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
});
