import type { StackHeaderProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useForm } from '../../session';
import { BackButton } from '../../ui/back-button';
import { theme } from '../../ui/theme';

const logo = require('../../assets/logo.png');

const REGISTRATION_LINE =
  'Preencha o campo e-mail para receber o código de verificação de conta para prosseguir com a criação de conta.';

// The status bar is translucent, so each header leaves its height free at the top.
function HeaderFrame({ children, centred }: { children: ReactNode; centred: boolean }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.frame, centred && styles.centred, { paddingTop: top + 16 }]}>
      {children}
    </View>
  );
}

function Logo() {
  return <Image source={logo} style={styles.logo} accessibilityLabel="Norvan Online" />;
}

// A registration step reached by a link has nothing beneath it: back then means the login screen.
function goBack(navigation: StackHeaderProps['navigation']) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Login');
}

export function RegistrationHeader({ navigation }: StackHeaderProps) {
  return (
    <HeaderFrame centred>
      <View style={styles.row}>
        <BackButton onPress={() => goBack(navigation)} style={styles.rowStart} />
        <Logo />
      </View>
      <Text style={styles.title}>Criar conta</Text>
      <Text style={[styles.line, styles.lineCentred]}>{REGISTRATION_LINE}</Text>
    </HeaderFrame>
  );
}

export function LoginHeader() {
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

export function CodeCheckHeader({ navigation }: StackHeaderProps) {
  const { state } = useForm();
  return (
    <HeaderFrame centred={false}>
      <View style={styles.titleRow}>
        <BackButton onPress={() => goBack(navigation)} />
        <Text style={styles.largestTitle}>Verifique seu e-mail</Text>
      </View>
      {/* Without the e-mail the step is on its way back to step 1. */}
      {state.email !== '' && (
        <Text style={styles.line}>
          Insira o código de verificação enviado para o e-mail{' '}
          <Text style={styles.email}>{state.email}</Text>.
        </Text>
      )}
    </HeaderFrame>
  );
}

const styles = StyleSheet.create({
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
