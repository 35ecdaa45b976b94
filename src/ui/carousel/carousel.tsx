import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { Carousel as Strip } from 'react-native-reanimated-carousel';

import { NetworkImage } from '../network-image';
import { Loading } from '../loading';
import { appWidthNow } from '../app-width';
import { ImageViewer } from './image-viewer';
import { makeStyles, radii } from '../theme';

export type CarouselItem = { uri: string };

// The window as it was at start (on web, the app's column), like the app's WINDOW_WIDTH.
const STRIP_WIDTH = appWidthNow();
const WINDOW_HEIGHT = Dimensions.get('window').height;
const STRIP_HEIGHT = WINDOW_HEIGHT / 3;
const PARALLAX = { type: 'parallax', scale: 1, adjacentScale: 0.9, offset: 50 } as const;
const STEP = { type: 'timing', duration: 1000 } as const;

/** A product's pictures in a looping strip; a press opens them full screen. */
export function Carousel({ items }: { items: CarouselItem[] }) {
  const styles = useStyles();
  const [viewerOpen, setViewerOpen] = useState(false);
  const [startIndex, setStartIndex] = useState(0);
  // The strip hides the pictures off screen from assistive technology; they leave the tab order too.
  const [shown, setShown] = useState(0);
  // One flag for the whole strip: the first picture to settle (loaded or failed) clears it.
  const [loading, setLoading] = useState(true);
  const settle = () => setLoading(false);

  if (items.length === 0) return null;

  return (
    <View style={styles.frame}>
      <Strip
        data={items}
        // One picture has nowhere to loop to; looping would only draw copies of it.
        loop={items.length > 1}
        snapMode="page"
        autoplay={false}
        style={{ width: STRIP_WIDTH, height: STRIP_HEIGHT }}
        layout={PARALLAX}
        animation={STEP}
        keyExtractor={(item, index) => `${index}:${item.uri}`}
        onSnapToItem={setShown}
        renderItem={({ item, index }) => (
          <Pressable
            focusable={index === shown}
            // "button", not "imagebutton": the web gives the latter no role, and a name needs one.
            accessibilityRole="button"
            accessibilityLabel={`Ver imagem ${index + 1} de ${items.length}`}
            style={styles.item}
            onPress={() => {
              setStartIndex(index);
              setViewerOpen(true);
            }}
          >
            <NetworkImage
              source={{ uri: item.uri }}
              resizeMode="cover"
              style={styles.picture}
              onLoadEnd={settle}
              onError={settle}
            />
            {loading ? <Loading style={StyleSheet.absoluteFill} /> : null}
          </Pressable>
        )}
      />
      <ImageViewer
        items={items}
        visible={viewerOpen}
        initialIndex={startIndex}
        onClose={() => setViewerOpen(false)}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { borderRadius: radii.lg, overflow: 'hidden', width: STRIP_WIDTH, height: STRIP_HEIGHT },
  item: {
    flex: 1,
    backgroundColor: colors.surfaceSunken,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: radii.lg },
}));
