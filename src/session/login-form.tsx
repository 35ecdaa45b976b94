import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import type { LoginDraft } from './start-hand-off';
import { AdaptRedirectTo } from '../backend/storefront';
import { Button } from '../ui/button';
import { CredentialsForm } from '../ui/credentials-form';
import { FormScrollView } from '../ui/form-scroll-view';
import { Input } from '../ui/input';
import { PasswordInput } from '../ui/password-input';
import { fontSizes, makeStyles, spacing, theme, useColors } from '../ui/theme';

export type Credentials = { email: string; password: string };

type LoginFormProps = {
  onSubmit: (credentials: Credentials) => void;
  isLoading: boolean;
  /** Where the form starts: what was typed before this form took the screen over. */
  initial?: LoginDraft;
  /** Told of each text and focus change: the login drawn at start hands them over. */
  onDraftChange?: (change: Partial<LoginDraft>) => void;
};

/** The login's fields and buttons, on the start's own login and on the app's login screen alike. */
export function LoginForm({ onSubmit, isLoading, initial, onDraftChange }: LoginFormProps) {
  const styles = useStyles();
  const colors = useColors();
  const [email, setEmail] = useState(initial?.email ?? '');
  const [password, setPassword] = useState(initial?.password ?? '');
  const emailField = useRef<TextInputInstance>(null);
  const passwordField = useRef<TextInputInstance>(null);

  // Typing goes on in the field it was in when this form replaced the one drawn at start: focused
  // in the same commit that removes the old field, so no key falls between the two.
  const [focusAtMount] = useState(initial?.focused ?? null);
  useLayoutEffect(() => {
    if (focusAtMount === 'email') emailField.current?.focus();
    else if (focusAtMount === 'password') passwordField.current?.focus();
  }, [focusAtMount]);

  const submit = () => onSubmit({ email, password });

  // Each field's text and focus, told to whoever keeps the draft.
  const tracked = (field: 'email' | 'password', setText: (text: string) => void) => ({
    onChangeText: (text: string) => {
      setText(text);
      onDraftChange?.({ [field]: text });
    },
    onFocus: () => onDraftChange?.({ focused: field }),
    onBlur: () => onDraftChange?.({ focused: null }),
  });

  return (
    <FormScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <CredentialsForm>
        <Input
          label="E-mail"
          ref={emailField}
          value={email}
          {...tracked('email', setEmail)}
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
          {...tracked('password', setPassword)}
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
      <Button label="Entrar" onPress={submit} isLoading={isLoading} disabled={isLoading} />
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.or}>OU</Text>
        <View style={styles.line} />
      </View>
      <Button
        label="Criar conta"
        onPress={() => AdaptRedirectTo('/verify-signup')}
        labelClasses={{ color: colors.primaryText }}
        style={styles.outline}
      />
    </FormScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg },
  password: { height: 46 },
  forgot: {
    alignSelf: 'flex-end',
    color: colors.primaryText,
    fontFamily: theme.fonts.InterMedium,
    fontSize: fontSizes.small,
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong },
  or: { color: colors.textMuted, fontFamily: theme.fonts.InterMedium, fontSize: fontSizes.small },
  outline: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.primary },
}));
