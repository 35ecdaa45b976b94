import { createNavigatorFactory, useTheme } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** A navigator's factory for one of the browser's own navigators, typed as the library's. */
export function webNavigatorFactory<Factory>(navigator: ComponentType<never>): Factory {
  return ((config?: object) =>
    createNavigatorFactory(navigator as ComponentType<object>)(config)) as Factory;
}

/**
 * One route's screen, filling the navigator. One not focused is out of reach of keyboard and
 * reader (it may still show, under a transparent modal); a hidden one stays mounted, out of sight.
 */
export function SceneFrame({
  focused,
  hidden = !focused,
  transparent = false,
  style,
  children,
}: {
  focused: boolean;
  hidden?: boolean;
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: transparent ? 'transparent' : colors.background },
        hidden && styles.hidden,
        style,
      ]}
    >
      {children}
    </View>
  );
}

type Descriptors = Record<string, { render: () => ReactNode }>;

/**
 * The screens of a navigator that shows one route at a time: each mounted on its first visit (or
 * when preloaded) and kept while another shows.
 */
export function VisitedScenes({
  state,
  descriptors,
}: {
  state: { index: number; routes: { key: string }[]; preloadedRouteKeys: string[] };
  descriptors: Descriptors;
}) {
  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  return state.routes.map((route) =>
    visited.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
      <SceneFrame key={route.key} focused={route.key === focusedKey}>
        {descriptors[route.key].render()}
      </SceneFrame>
    ) : null,
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
