/*
 * Shows the export either as a start button or as a running count with a way to cancel. It keeps
 * no state: `progress` alone picks the view, and `start` and `cancel` are passed straight to the
 * buttons. The text and the progress bar read the same two numbers, so they cannot disagree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import type { SalesExport } from './use-sales-export';
import { PRESSED_OPACITY, pressableStyle } from '../ui/pressable-style';
import { ProgressBar } from '../ui/progress-bar';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';

const LABEL = 'Exportar vendas';

/** "Exportar vendas", or, while an export reads, how far it got with "Cancelar". */
export function SalesExportBar({ progress, start, cancel }: SalesExport) {
  const styles = useStyles();
  const colors = useColors();
  // The style and colour hooks run above this return, since React needs the same hooks on each
  // render, whether or not an export is running.
  if (!progress) {
    return (
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LABEL}
          onPress={start}
          hitSlop={8}
          style={pressableStyle(styles.start, undefined, PRESSED_OPACITY)}
        >
          <Ionicons name="download-outline" size={18} color={colors.primary} />
          <Text style={styles.startLabel}>{LABEL}</Text>
        </Pressable>
      </View>
    );
  }
  // A total of 0 leaves the count out, so "0 de 0" is never shown. With 100 read of 205 the text
  // becomes "A ler vendas… 100 de 205".
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {progress.total > 0
            ? `A ler vendas… ${progress.read} de ${progress.total}`
            : 'A ler vendas…'}
        </Text>
        <Pressable accessibilityRole="button" onPress={cancel} hitSlop={8}>
          <Text style={styles.cancel}>Cancelar</Text>
        </Pressable>
      </View>
      <ProgressBar now={progress.read} max={progress.total} label="Exportação das vendas" />
    </View>
  );
}

/**
 * Both views use `bar`, whose minimum height keeps the strip at 44 or more when one replaces the
 * other.
 */
const useStyles = makeStyles((colors) => ({
  bar: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, gap: 6, minHeight: 44 },
  start: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  startLabel: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterSemiBold,
    color: colors.textBlack,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  text: {
    flex: 1,
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterMedium,
    color: colors.textBlack,
  },
  cancel: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterSemiBold,
    textDecorationLine: 'underline',
    color: colors.textBlack,
  },
}));
