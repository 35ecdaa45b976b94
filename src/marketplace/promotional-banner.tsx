import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useFetchBanner } from './banner-queries';
import { WINDOW_WIDTH } from '../ui/app-width';
import { NetworkImage } from '../ui/network-image';
import { Skeleton } from '../ui/skeleton';
import { radii, useColors } from '../ui/theme';

export const BANNER_PLACEHOLDER_MS = 1000;
export const BANNER_ADVANCE_MS = 5000;

const PICTURE_WIDTH = WINDOW_WIDTH - 40;
const PICTURE_HEIGHT = 160;
const BANNER_MARGIN = 20;

function keyOf(url: string, index: number): string {
  return `${index}-${url}`;
}

/** The promotional pictures of one origin ("home", "home_affiliate"), turning every 5 s. */
export function PromotionalBanner({ origin }: { origin: string }) {
  const colors = useColors();
  const { data, isLoading, isPending } = useFetchBanner(origin);
  const [placeholder, setPlaceholder] = useState(true);
  const list = useRef<FlatList<string>>(null);
  const position = useRef(0);

  // The placeholder stays a moment even for an answer from the cache, so the page does not jump.
  useEffect(() => {
    if (isLoading) return;
    const timer = setTimeout(() => setPlaceholder(false), BANNER_PLACEHOLDER_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);

  const urls = data?.isActive ? data.urls : undefined;
  useEffect(() => {
    if (placeholder) return;
    position.current = 0;
    const timer = setInterval(() => {
      const count = urls?.length ?? 0;
      if (!list.current || count <= 1) return;
      const next = position.current + 1;
      position.current = next <= count - 1 ? next : 0;
      list.current.scrollToOffset({ offset: position.current * PICTURE_WIDTH, animated: true });
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [placeholder, urls]);

  // Paging moves a picture's width at a time, so the picture in view is offset ÷ that width.
  const onDragEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    position.current = Math.floor(event.nativeEvent.contentOffset.x / PICTURE_WIDTH);
  };

  // Until the set is known (the device's copy still being read counts) its box is held, so what
  // stands below does not move when the pictures come; with nothing to show the box goes.
  if (placeholder && (isPending || urls)) {
    return (
      <View style={styles.placeholder}>
        <Skeleton width="100%" height="100%" backgroundColor={colors.bannerPlaceholder} />
      </View>
    );
  }
  if (!urls) return null;

  const renderItem: ListRenderItem<string> = ({ item, index }) => (
    <NetworkImage
      source={{ uri: item }}
      // At its own proportions, cropped to the box; the pictures after the first wait their turn.
      resizeMode="cover"
      lazy={index > 0}
      style={styles.picture}
      accessibilityRole="image"
      accessibilityLabel={`Banner promocional ${index + 1} de ${urls.length}`}
    />
  );

  return (
    <FlatList
      ref={list}
      testID={`banner-${origin}`}
      // It scrolls sideways, so the keyboard must reach it too (arrow keys then move it).
      focusable
      role="region"
      aria-label="Banners promocionais"
      data={urls}
      keyExtractor={keyOf}
      renderItem={renderItem}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScrollEndDrag={onDragEnd}
      getItemLayout={(_, index) => ({
        length: PICTURE_WIDTH,
        offset: PICTURE_WIDTH * index,
        index,
      })}
      style={styles.strip}
    />
  );
}

const styles = StyleSheet.create({
  // The banner's own height and margin, so what stands below does not move when it comes.
  placeholder: { width: '100%', height: PICTURE_HEIGHT, marginBottom: BANNER_MARGIN },
  strip: { marginBottom: BANNER_MARGIN, flexGrow: 0 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: radii.sm },
});
