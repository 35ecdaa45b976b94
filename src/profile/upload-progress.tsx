/*
 * Shows an upload's progress as a percentage and a bar beside a cancel button. It keeps no state:
 * the caller passes the share sent and does the stopping in `onCancel`, and the box stays on
 * screen for as long as the caller renders it.
 */
import { Pressable, Text, View } from 'react-native';

import { ProgressBar } from '../ui/progress-bar';
import { fontSizes, makeStyles, spacing, theme } from '../ui/theme';

/**
 * `sent` is a share from 0 to 1, not a percentage or a count of bytes.
 */
type Props = { sent: number; onCancel: () => void };

/** How much of the photo has gone, with a way to stop it (a slow mobile link can take a while). */
export function UploadProgress({ sent, onCancel }: Props) {
  const styles = useStyles();
  // Rounded once and used for both the text and the bar, so the two agree: 0.426 gives 43. From
  // 0.995 on it reads 100, a little before the last bytes have gone.
  const percent = Math.round(sent * 100);
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.text}>Enviando foto… {percent}%</Text>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8}>
          <Text style={styles.cancel}>Cancelar</Text>
        </Pressable>
      </View>
      <ProgressBar now={percent} max={100} label="Envio da foto" />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { alignSelf: 'stretch', marginTop: spacing.md, paddingHorizontal: spacing.lg, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterMedium,
    color: colors.textSecondary,
  },
  cancel: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterSemiBold,
    color: colors.primaryText,
  },
}));
