// A strip of the browser's own: CSS scroll snapping (React Native Web's paging) in place of
// reanimated's carousel, which would bring reanimated into the marketplace's first load. One
// picture a page, swiped or scrolled; no loop and no parallax here.
import { ScrollView, View } from 'react-native';

import { type CarouselItem, STRIP_HEIGHT, STRIP_WIDTH, useCarouselStyles } from './carousel-item';
import { CarouselPicture, useCarouselState } from './carousel-picture';

const PAGE = { width: STRIP_WIDTH, height: STRIP_HEIGHT };

export function Carousel({ items }: { items: CarouselItem[] }) {
  const styles = useCarouselStyles();
  const state = useCarouselState(items);

  if (items.length === 0) return null;

  return (
    <View style={styles.frame}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {items.map((item, index) => (
          <CarouselPicture
            key={`${index}:${item.uri}`}
            item={item}
            index={index}
            count={items.length}
            state={state}
            lazy={index > 0}
            style={PAGE}
          />
        ))}
      </ScrollView>
      {state.viewer}
    </View>
  );
}
