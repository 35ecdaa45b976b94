import { useEffect, useState } from 'react';

import type { RootStackScreenProps } from '../lib/routes';
import { useToast } from '../ui/toast/toast-provider';
import { useAuth } from './auth-context';
import { peekLoginDraft, updateLoginDraft } from './login-draft';
import { type Credentials, LoginForm } from './login-form';

export function Login({ route }: RootStackScreenProps<'Login'>) {
  const { handleLogin, isLoading, clearLandingMessage } = useAuth();
  const { toast } = useToast();
  // Kept up to date while the screen shows, so that the screen drawn anew (a landing here, say)
  // keeps what was typed; a sign-in clears it.
  const [draft] = useState(peekLoginDraft);

  // A new params object means the screen was opened again with a message to show.
  const params = route.params;
  useEffect(() => {
    if (!params?.message) return;
    toast(params.message);
    clearLandingMessage();
  }, [params, toast, clearLandingMessage]);

  const submit = ({ email, password }: Credentials) => {
    if (email === '') toast('Por favor, insira seu e-mail.', 'destructive');
    else if (password === '') toast('Por favor, insira sua senha.', 'destructive');
    // Sent exactly as typed: the server decides what a valid address is.
    else handleLogin({ email, password });
  };

  // "Entrar" pressed on the login drawn at start, before this screen was there to answer it.
  const [pressedBefore] = useState(draft.submitted);
  useEffect(() => {
    if (!pressedBefore) return;
    updateLoginDraft({ submitted: false });
    submit({ email: draft.email, password: draft.password });
    // Once, for the press that came before this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pressedBefore]);

  return (
    <LoginForm
      onSubmit={submit}
      isLoading={isLoading}
      initial={draft}
      onDraftChange={updateLoginDraft}
    />
  );
}
