import { useCallback, useRef, useState } from 'react';
import { Animated, FlatList, StatusBar, View, type ListViewToken } from 'react-native';

import { store } from '../../backend/store';
import { config } from '../../backend/store-keys';
import { AdaptRedirectTo } from '../../backend/storefront';
import type { RootStackScreenProps } from '../../lib/routes';
import { useAppDimensions } from '../../ui/app-width';
import { makeStyles } from '../../ui/theme';
import { OnboardingItem } from './onboarding-item';
import { type Slide, slides } from './slides';
import { logger } from '../../lib/logger';

const SCROLL_THROTTLE_MS = 32;

// The slide in view, kept across mounts: the app's stack takes the onboarding over from the start
// that drew it first, at the slide being read.
let slideInView = 0;

/** The stack's onboarding: its "Entrar" replaces it with the login. */
export function Onboarding({ navigation }: RootStackScreenProps<'Onboarding'>) {
  return <OnboardingSlides onEntered={() => navigation.replace('Login')} />;
}

/**
 * The introduction's slides; "Entrar" marks it as seen, then hands over to whoever shows the login
 * (the stack, or a first visit's start before the rest of the app is in).
 */
export function OnboardingSlides({ onEntered }: { onEntered: () => void }) {
  const styles = useStyles();
  const { width } = useAppDimensions();
  const listRef = useRef<FlatList<Slide>>(null);
  const [initialIndex] = useState(slideInView);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [scrollX] = useState(() => new Animated.Value(initialIndex * width));
  // The list refuses a new viewability config or callback after mounting: both stay fixed.
  const [viewabilityConfig] = useState({ viewAreaCoveragePercentThreshold: 50 });
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const first = viewableItems[0]?.index;
      if (first === undefined || first === null) return;
      slideInView = first;
      setCurrentIndex(first);
    },
    [],
  );
  // JS-driven: the dots follow the offset on web too, where there is no native driver.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
      useNativeDriver: false,
    }),
  );

  const scrollToNext = () => {
    if (currentIndex < slides.length - 1) {
      // The slide on its way counts as the one in view, should the app take over meanwhile.
      slideInView = currentIndex + 1;
      listRef.current?.scrollToIndex({ index: currentIndex + 1, animated: true });
    }
  };

  const enter = async () => {
    try {
      await store.setItem(config.onboarding, 'true');
    } catch (error) {
      // The introduction will simply show again at the next start.
      logger.error('Could not store the onboarding flag:', error);
    }
    onEntered();
  };

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <FlatList
        ref={listRef}
        data={slides}
        keyExtractor={(item) => item.id}
        extraData={currentIndex}
        renderItem={({ item }) => (
          <OnboardingItem
            item={item}
            count={slides.length}
            scrollX={scrollX}
            onNext={scrollToNext}
            onEnter={() => void enter()}
            onCreateAccount={() => AdaptRedirectTo('/verify-signup')}
          />
        )}
        initialScrollIndex={initialIndex}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.primary },
}));
