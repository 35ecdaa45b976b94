import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Loading } from '../loading';
import { NetworkImage } from '../network-image';
import { type CarouselItem, useCarouselStyles } from './carousel-item';
import { ImageViewer } from './image-viewer';

/** The strip's state on either platform: the viewer and the one loading flag of the whole strip. */
export function useCarouselState(items: CarouselItem[]): {
  loading: boolean;
  settle: () => void;
  open: (index: number) => void;
  viewer: ReactElement;
} {
  const [viewerOpen, setViewerOpen] = useState(false);
  const [startIndex, setStartIndex] = useState(0);
  // The first picture to settle (loaded or failed) clears it.
  const [loading, setLoading] = useState(true);
  return {
    loading,
    settle: () => setLoading(false),
    open: (index) => {
      setStartIndex(index);
      setViewerOpen(true);
    },
    viewer: (
      <ImageViewer
        items={items}
        visible={viewerOpen}
        initialIndex={startIndex}
        onClose={() => setViewerOpen(false)}
      />
    ),
  };
}

type PictureProps = {
  item: CarouselItem;
  index: number;
  count: number;
  state: ReturnType<typeof useCarouselState>;
  lazy?: boolean;
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One picture of the strip; a press opens the viewer on it. */
export function CarouselPicture({
  item,
  index,
  count,
  state,
  lazy,
  focusable,
  style,
}: PictureProps) {
  const styles = useCarouselStyles();
  return (
    <Pressable
      focusable={focusable}
      // "button", not "imagebutton": the web gives the latter no role, and a name needs one.
      accessibilityRole="button"
      accessibilityLabel={`Ver imagem ${index + 1} de ${count}`}
      style={[styles.item, style]}
      onPress={() => state.open(index)}
    >
      <NetworkImage
        source={{ uri: item.uri }}
        resizeMode="cover"
        lazy={lazy}
        style={styles.picture}
        onLoadEnd={state.settle}
        onError={state.settle}
      />
      {state.loading ? <Loading style={StyleSheet.absoluteFill} /> : null}
    </Pressable>
  );
}
