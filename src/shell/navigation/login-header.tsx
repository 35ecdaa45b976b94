import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../../ui/theme';

const logo = require('../../assets/logo.png');

// The status bar is translucent, so each header leaves its height free at the top.
export function HeaderFrame({ children, centred }: { children: ReactNode; centred: boolean }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[headerStyles.frame, centred && headerStyles.centred, { paddingTop: top + 16 }]}>
      {children}
    </View>
  );
}

export function Logo() {
  return <Image source={logo} style={headerStyles.logo} accessibilityLabel="Norvan Online" />;
}

export function LoginHeader() {
  return (
    <HeaderFrame centred>
      <Logo />
      <Text style={headerStyles.title}>Bem-vindo de volta!</Text>
      <Text style={[headerStyles.line, headerStyles.lineCentred]}>
        Por favor, insira seu e-mail e senha para continuar.
      </Text>
    </HeaderFrame>
  );
}

export const headerStyles = StyleSheet.create({
  frame: {
    width: '100%',
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 8,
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
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 36, height: 36 },
  title: { fontSize: 22, fontFamily: theme.fonts.InterBold, color: '#18181b' },
  largestTitle: { fontSize: 26, fontFamily: theme.fonts.InterBold, color: '#18181b' },
  line: { fontSize: 13, fontFamily: theme.fonts.InterRegular, color: '#71717a' },
  lineCentred: { textAlign: 'center' },
  email: { fontFamily: theme.fonts.InterSemiBold, color: '#3f3f46' },
});
