import { useState } from 'react';
import { View } from 'react-native';
import { Carousel as Strip } from 'react-native-reanimated-carousel';

import { type CarouselItem, STRIP_HEIGHT, STRIP_WIDTH, useCarouselStyles } from './carousel-item';
import { CarouselPicture, useCarouselState } from './carousel-picture';

const PARALLAX = { type: 'parallax', scale: 1, adjacentScale: 0.9, offset: 50 } as const;
const STEP = { type: 'timing', duration: 1000 } as const;

/** A product's pictures in a looping strip; a press opens them full screen. */
export function Carousel({ items }: { items: CarouselItem[] }) {
  const styles = useCarouselStyles();
  const state = useCarouselState(items);
  // The strip hides the pictures off screen from assistive technology; they leave the tab order too.
  const [shown, setShown] = useState(0);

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
          <CarouselPicture
            item={item}
            index={index}
            count={items.length}
            state={state}
            focusable={index === shown}
          />
        )}
      />
      {state.viewer}
    </View>
  );
}
