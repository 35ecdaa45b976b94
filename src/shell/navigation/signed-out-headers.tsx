/*
 * Draws the headers of the registration steps, both in the shared `HeaderFrame` and with a back
 * button that goes through `goBack`. The code check's header also reads the e-mail from the
 * registration form's state, so it has to be rendered where `useRegistrationForm` can reach that
 * state. The other one works from the navigation prop alone.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import { Text, View } from 'react-native';

import { HeaderFrame, Logo, useHeaderStyles as useStyles } from './login-header';
import { useRegistrationForm } from '../../session';
import { Button } from '../../ui/button';

const REGISTRATION_LINE =
  'Preencha o campo e-mail para receber o código de verificação de conta para prosseguir com a criação de conta.';

// A registration step reached by a link has nothing beneath it: back then means the login screen.
function goBack(navigation: StackHeaderProps['navigation']) {
  // Opened from the address, "/register" gives a stack of one route, so `canGoBack()` is false.
  // `replace` then swaps the step for the login; a push would leave the step underneath it.
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Login');
}

export function RegistrationHeader({ navigation }: StackHeaderProps) {
  const styles = useStyles();
  return (
    <HeaderFrame centred>
      <View style={styles.row}>
        <Button variant="back" onPress={() => goBack(navigation)} style={styles.rowStart} />
        <Logo />
      </View>
      <Text style={styles.title}>Criar conta</Text>
      <Text style={[styles.line, styles.lineCentred]}>{REGISTRATION_LINE}</Text>
    </HeaderFrame>
  );
}

export function CodeCheckHeader({ navigation }: StackHeaderProps) {
  const styles = useStyles();
  const { state } = useRegistrationForm();
  return (
    <HeaderFrame centred={false}>
      <View style={styles.titleRow}>
        <Button variant="back" onPress={() => goBack(navigation)} />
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
