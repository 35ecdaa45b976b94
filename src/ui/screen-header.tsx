import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from './button';
import { fontSizes, makeStyles, spacing, theme } from './theme';

export type ScreenHeaderProps = {
  title: string;
  onBack: () => void;
  backDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * A line over the bar's free side (`asideStyle` places it), out of the layout: it comes and goes
   * without moving the screen.
   */
  aside?: ReactNode;
  asideStyle?: StyleProp<ViewStyle>;
};

/** The back button and the screen's title beside it, read out as the screen's heading. */
export function ScreenHeader({
  title,
  onBack,
  backDisabled,
  style,
  titleStyle,
  aside,
  asideStyle,
}: ScreenHeaderProps) {
  const styles = useStyles();
  return (
    <View style={[styles.bar, style]}>
      <Button variant="back" disabled={backDisabled} onPress={onBack} />
      <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
        {title}
      </Text>
      {aside ? <View style={[styles.aside, asideStyle]}>{aside}</View> : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  aside: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { fontSize: fontSizes.title, fontFamily: theme.fonts.InterSemiBold, color: colors.text },
}));
