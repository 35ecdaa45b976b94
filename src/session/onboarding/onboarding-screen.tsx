import { useCallback, useRef, useState } from 'react';
import { Animated, FlatList, StatusBar, View, type ListViewToken } from 'react-native';

import { OnboardingItem } from './onboarding-item';
import { store } from '../../backend/store';
import { config } from '../../backend/store-keys';
import { AdaptRedirectTo } from '../../backend/storefront';
import type { RootStackScreenProps } from '../../lib/routes';
import { useAppDimensions } from '../../ui/app-width';
import { makeStyles } from '../../ui/theme';
import { useHandedOver } from '../start-hand-off';
import { type Slide, slides } from './slides';
import { logger } from '../../lib/logger';

const SCROLL_THROTTLE_MS = 32;

/**
 * The stack's onboarding: its "Entrar" replaces it with the login. Taking over the one drawn at
 * start, it goes on at the slide being read.
 */
export function Onboarding({ navigation }: RootStackScreenProps<'Onboarding'>) {
  const slide = useHandedOver('slide');
  return (
    <OnboardingSlides initialSlide={slide ?? 0} onEntered={() => navigation.replace('Login')} />
  );
}

type SlidesProps = {
  onEntered: () => void;
  initialSlide?: number;
  /** Told of the slide in view, for whoever takes the screen over. */
  onSlideChange?: (index: number) => void;
};

/**
 * The introduction's slides; "Entrar" marks it as seen, then hands over to whoever shows the login
 * (the stack, or a first visit's start before the rest of the app is in).
 */
export function OnboardingSlides({ onEntered, initialSlide = 0, onSlideChange }: SlidesProps) {
  const styles = useStyles();
  const { width } = useAppDimensions();
  const listRef = useRef<FlatList<Slide>>(null);
  const [initialIndex] = useState(initialSlide);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [scrollX] = useState(() => new Animated.Value(initialIndex * width));
  // The list refuses a new viewability config or callback after mounting: both stay fixed.
  const [viewabilityConfig] = useState({ viewAreaCoveragePercentThreshold: 50 });
  const [noteSlide] = useState(() => onSlideChange);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const first = viewableItems[0]?.index;
      if (first === undefined || first === null) return;
      noteSlide?.(first);
      setCurrentIndex(first);
    },
    [noteSlide],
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
      noteSlide?.(currentIndex + 1);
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
