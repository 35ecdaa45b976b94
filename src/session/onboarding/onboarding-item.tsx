/*
 * Draws one page of the introduction: the slide's picture, with the page dots, title, text and
 * buttons stacked at its bottom edge. It keeps no state of its own; presses go out through the
 * callbacks, and the scroll value passes straight on to the dots. A slide with `enter` set gets
 * the two closing buttons, any other the next button.
 */
import { Animated, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Paginator } from './paginator';
import { SlideBackground } from './slide-background';
import { type Slide, slides } from './slides';
import { useAppDimensions } from '../../ui/app-width';
import { Button } from '../../ui/button';
import { fontSizes, makeStyles, spacing, theme, useColors } from '../../ui/theme';

type Props = {
  item: Slide;
  count: number;
  /**
   * The list's horizontal offset, one value shared by the pages, so their dots agree while a swipe
   * shows two of them.
   */
  scrollX: Animated.Value;
  onNext: () => void;
  onEnter: () => void;
  onCreateAccount: () => void;
};

export function OnboardingItem({ item, count, scrollX, onNext, onEnter, onCreateAccount }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const { width, height } = useAppDimensions();
  // Added to a fixed 32: an inset of 34 leaves 66 below the buttons, no inset still leaves 32.
  const { bottom } = useSafeAreaInsets();
  return (
    <SlideBackground slide={item} first={item.id === slides[0].id} width={width} height={height}>
      <View style={[styles.content, { paddingBottom: bottom + 32 }]}>
        <Paginator count={count} scrollX={scrollX} />
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.description}>{item.description}</Text>
        {item.enter ? (
          <View style={styles.actions}>
            <Button label="Entrar" onPress={onEnter} />
            <Button
              label="Criar conta"
              onPress={onCreateAccount}
              labelClasses={{ color: colors.primaryText }}
              style={styles.secondary}
            />
          </View>
        ) : (
          <Button variant="next" onPress={onNext} />
        )}
      </View>
    </SlideBackground>
  );
}

/**
 * `actions` needs its `stretch`, because `flex-start` on `content` would shrink the button pair to
 * its own width.
 */
const useStyles = makeStyles((colors) => ({
  content: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
  },
  title: {
    color: colors.onFill,
    fontSize: fontSizes.hero,
    lineHeight: 36,
    fontFamily: theme.fonts.InterExtraBold,
  },
  description: {
    color: colors.onFillMuted,
    fontSize: fontSizes.small,
    lineHeight: 21,
    fontFamily: theme.fonts.InterRegular,
    marginBottom: spacing.md,
  },
  actions: { alignSelf: 'stretch', gap: spacing.md },
  secondary: { backgroundColor: colors.surface },
}));
