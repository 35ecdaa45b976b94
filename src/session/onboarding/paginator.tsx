/*
 * Draws the row of page dots from the list's animated offset. It keeps no state, and the
 * interpolation moves the opacities without Paginator having to render again.
 */
import { Animated, View } from 'react-native';

import { useAppDimensions } from '../../ui/app-width';
import { makeStyles, spacing } from '../../ui/theme';

const MIN_OPACITY = 0.3;

type Props = {
  count: number;
  /** The slide list's horizontal offset. */
  scrollX: Animated.Value;
};

/** One dot per slide: opaque over its own page, fading linearly to 0.3 one page away. */
export function Paginator({ count, scrollX }: Props) {
  const styles = useStyles();
  // The page width turns offsets into distances: at 400, the second dot's range is 0, 400, 800, so
  // offset 200 gives 0.65. Clamping holds dots further away at the minimum instead of letting them
  // go below it.
  const { width } = useAppDimensions();
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Animated.View
          key={index}
          testID={`paginator-dot-${index}`}
          style={[
            styles.dot,
            {
              opacity: scrollX.interpolate({
                inputRange: [(index - 1) * width, index * width, (index + 1) * width],
                outputRange: [MIN_OPACITY, 1, MIN_OPACITY],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', marginBottom: spacing.xl },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: spacing.sm,
    backgroundColor: colors.primary,
  },
}));
