import type {
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigatorProps,
} from '@react-navigation/drawer';
import {
  type DrawerActionHelpers,
  DrawerActions,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerStatus,
  type DrawerRouterOptions,
  type ParamListBase,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VisitedScenes, webNavigatorFactory } from './web-scenes';
import { useColors } from '../../ui/theme';

// As wide as a side menu gets, and never wider than the page less a strip to tap it closed by.
const PANEL_WIDTH = 'min(calc(100% - 56px), 360px)';
const PANEL_RADIUS = 16;
const SLIDE = 'transform 0.3s';
const CONTENT_SPACING = 12;

const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** Whether the drawer around the caller is open. */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus outside a drawer navigator');
  return status;
}

/** The drawer's content as a list that scrolls, clear of the page's edges. */
export function DrawerContentScrollView({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: ViewStyle;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={[
        {
          paddingTop: CONTENT_SPACING + insets.top,
          paddingBottom: CONTENT_SPACING + insets.bottom,
          paddingHorizontal: CONTENT_SPACING,
        },
        contentContainerStyle,
      ]}
    >
      {children}
    </ScrollView>
  );
}

/** The last open or close in the router's history; the drawer starts closed. */
function drawerStatus(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((step) => step.type === 'drawer');
  return entry && 'status' in entry ? entry.status : (state.default ?? 'closed');
}

/**
 * The browser needs none of the full drawer's machinery (frame measuring, gesture handling, screen
 * containers), and it is part of the dashboard's first render. This one keeps what the app relies
 * on: the drawer router (opening adds a step that Back or Escape closes), each screen mounted on
 * its first visit and kept while hidden, a panel sliding in over the screen from the side the
 * options give, and an overlay that closes it.
 */
function WebDrawerNavigator({ drawerContent, ...props }: DrawerNavigatorProps) {
  const { colors } = useTheme();
  const { scrim } = useColors();
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, props);
  const focusedKey = state.routes[state.index].key;

  const status = drawerStatus(state);
  const open = status !== 'closed';
  const onRight = descriptors[focusedKey].options.drawerPosition === 'right';

  useEffect(() => {
    if (!open) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && navigation.isFocused()) {
        navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
      }
    };
    document.body.addEventListener('keyup', closeOnEscape);
    return () => document.body.removeEventListener('keyup', closeOnEscape);
  }, [navigation, open, state.key]);

  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });

  // Off the page by its own width while closed; moved in by as much when open.
  const panel = {
    width: PANEL_WIDTH,
    [onRight ? 'right' : 'left']: `calc(${PANEL_WIDTH} * -1)`,
    transform: open ? `translateX(${onRight ? '-100%' : '100%'})` : 'translateX(0)',
    transition: SLIDE,
  } as unknown as ViewStyle;

  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <View style={styles.frame}>
          <View aria-hidden={open} style={styles.frame}>
            <VisitedScenes state={state} descriptors={descriptors} />
          </View>
          <View
            aria-hidden={!open}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: scrim },
              fade,
              { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
            ]}
          >
            <button
              type="button"
              onClick={close}
              disabled={!open}
              aria-label="Fechar menu"
              style={overlayButton}
            />
          </View>
          <View
            style={[
              styles.panel,
              { backgroundColor: colors.card },
              onRight ? styles.roundedLeft : styles.roundedRight,
              panel,
            ]}
          >
            {drawerContent?.({ state, navigation, descriptors })}
          </View>
        </View>
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

export const createDrawerNavigator =
  webNavigatorFactory<typeof import('@react-navigation/drawer').createDrawerNavigator>(
    WebDrawerNavigator,
  );

// Styles that react-native-web passes through to CSS, not in React Native's types.
const fade = { transition: 'opacity 0.3s' } as unknown as ViewStyle;

const overlayButton = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%', zIndex: 1 },
  roundedLeft: { borderTopLeftRadius: PANEL_RADIUS, borderBottomLeftRadius: PANEL_RADIUS },
  roundedRight: { borderTopRightRadius: PANEL_RADIUS, borderBottomRightRadius: PANEL_RADIUS },
});
