import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { AdaptRedirectTo } from '../backend/storefront';
import type { RootStackScreenProps } from '../lib/routes';
import { Button } from '../ui/button';
import { CredentialsForm } from '../ui/credentials-form';
import { FormScrollView } from '../ui/form-scroll-view';
import { Input } from '../ui/input';
import { PasswordInput } from '../ui/password-input';
import { theme } from '../ui/theme';
import { useToast } from '../ui/toast/toast-provider';
import { useAuth } from './auth-context';

export function Login({ route }: RootStackScreenProps<'Login'>) {
  const { handleLogin, isLoading, clearLandingMessage } = useAuth();
  const { toast } = useToast();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);

  // A new params object means the screen was opened again with a message to show.
  const params = route.params;
  useEffect(() => {
    if (!params?.message) return;
    toast(params.message);
    clearLandingMessage();
  }, [params, toast, clearLandingMessage]);

  const submit = () => {
    if (email === '') toast('Por favor, insira seu e-mail.', 'destructive');
    else if (password === '') toast('Por favor, insira sua senha.', 'destructive');
    // Sent exactly as typed: the server decides what a valid address is.
    else handleLogin({ email, password });
  };

  return (
    <FormScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <CredentialsForm>
        <Input
          label="E-mail"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          inputMode="email"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordInput
          label="Senha"
          value={password}
          onChangeText={setPassword}
          inputStyle={styles.password}
          ref={passwordField}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
      </CredentialsForm>
      <Text
        accessibilityRole="link"
        onPress={() => AdaptRedirectTo('/reset-password-with-email')}
        style={styles.forgot}
      >
        Esqueceste a senha?
      </Text>
      <Button title="Entrar" onPress={submit} isLoading={isLoading} disabled={isLoading} />
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.or}>OU</Text>
        <View style={styles.line} />
      </View>
      <Button
        title="Criar conta"
        onPress={() => AdaptRedirectTo('/verify-signup')}
        textColor={theme.colors.primary}
        style={styles.outline}
      />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, gap: 16 },
  password: { height: 46 },
  forgot: {
    alignSelf: 'flex-end',
    color: theme.colors.primary,
    fontFamily: theme.fonts.InterMedium,
    fontSize: 14,
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#d4d4d8' },
  or: { color: '#71717a', fontFamily: theme.fonts.InterMedium, fontSize: 14 },
  outline: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: theme.colors.primary },
});
