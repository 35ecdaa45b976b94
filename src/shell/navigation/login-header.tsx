/*
 * Draws the top area of the signed-out screens: a full-width frame that clears the status bar, the
 * logo, and the login screen's greeting built from both. The frame takes its content as children
 * and the style hook is exported, so other headers can reuse the same layout and text styles.
 */
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, makeStyles, spacing, theme } from '../../ui/theme';

const logo = require('../../assets/logo.png');

// The status bar is translucent, so each header leaves its height free at the top.
export function HeaderFrame({ children, centred }: { children: ReactNode; centred: boolean }) {
  // The top padding is the safe-area inset plus 16, so an inset of 24 gives 40. It has to be
  // computed at render because the inset depends on the device.
  const styles = useHeaderStyles();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.frame, centred && styles.centred, { paddingTop: top + 16 }]}>
      {children}
    </View>
  );
}

/**
 * The image carries a label because it is the only place in the login header where the app's name
 * is given to screen readers.
 */
export function Logo() {
  const styles = useHeaderStyles();
  return <Image source={logo} style={styles.logo} accessibilityLabel="Norvan Online" />;
}

export function LoginHeader() {
  const styles = useHeaderStyles();
  return (
    <HeaderFrame centred>
      <Logo />
      <Text style={styles.title}>Bem-vindo de volta!</Text>
      <Text style={[styles.line, styles.lineCentred]}>
        Por favor, insira seu e-mail e senha para continuar.
      </Text>
    </HeaderFrame>
  );
}

/**
 * In a row, the absolutely positioned rowStart takes no part in the flex layout, so the logo stays
 * in the middle whatever the width of the button at the left.
 */
export const useHeaderStyles = makeStyles((colors) => ({
  frame: {
    width: '100%',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.sm,
  },
  centred: { alignItems: 'center' },
  row: {
    width: '100%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowStart: { position: 'absolute', left: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: { width: 36, height: 36 },
  title: { fontSize: fontSizes.title2, fontFamily: theme.fonts.InterBold, color: colors.text },
  largestTitle: {
    fontSize: fontSizes.display,
    fontFamily: theme.fonts.InterBold,
    color: colors.text,
  },
  line: {
    fontSize: fontSizes.footnote,
    fontFamily: theme.fonts.InterRegular,
    color: colors.textMuted,
  },
  lineCentred: { textAlign: 'center' },
  email: { fontFamily: theme.fonts.InterSemiBold, color: colors.textSecondary },
}));
