import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from './button';
import { fontSizes, makeStyles, spacing, theme } from './theme';

export type ScreenHeaderProps = {
  title: string;
  onBack: () => void;
  backDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** The back button and the screen's title beside it, read out as the screen's heading. */
export function ScreenHeader({
  title,
  onBack,
  backDisabled,
  style,
  titleStyle,
}: ScreenHeaderProps) {
  const styles = useStyles();
  return (
    <View style={[styles.bar, style]}>
      <Button variant="back" disabled={backDisabled} onPress={onBack} />
      <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
        {title}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { fontSize: fontSizes.title, fontFamily: theme.fonts.InterSemiBold, color: colors.text },
}));
