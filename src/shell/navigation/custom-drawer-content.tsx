import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, Text } from 'react-native';

import { DrawerContentScrollView, useDrawerStatus } from './drawer-navigator';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';

const ICON_SIZE = 18;

/** Every drawer route but the tabs, in route order. */
export function CustomDrawerContent({
  state,
  descriptors,
  navigation,
}: DrawerContentComponentProps) {
  const styles = useStyles();
  const colors = useColors();
  // Closed, the drawer sits beside the screen: its entries must not be reached by keyboard or reader.
  const closed = useDrawerStatus() === 'closed';
  // The return comes after all the hooks, so that their number stays the same whether the drawer
  // is open or closed.
  if (closed) return null;
  return (
    <DrawerContentScrollView contentContainerStyle={styles.list}>
      {state.routes.map((route, index) => {
        // Skipped inside the map, not filtered out beforehand, because `state.index` counts the
        // tabs too. With Tabs, Sales and Transaction-History, index 1 is Sales; in a filtered list
        // it would mark Transaction-History.
        if (route.name === 'Tabs') return null;
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const color = focused ? colors.primary : colors.drawerIdle;
        // The label is also the accessible name, so a route without a title is both shown and
        // announced by its route name.
        const label = options.title ?? route.name;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: focused }}
            onPress={() => navigation.navigate(route.name)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            {options.drawerIcon?.({ focused, color, size: ICON_SIZE })}
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </DrawerContentScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  list: { paddingHorizontal: spacing.md },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: 10,
    marginVertical: 5,
    borderRadius: radii.md,
  },
  pressed: { backgroundColor: colors.orange300 },
  label: { fontSize: fontSizes.body, fontFamily: theme.fonts.InterMedium },
}));
