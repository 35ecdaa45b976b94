import { useEffect, useState } from 'react';

import { useAuth } from './auth-context';
import { type Credentials, LoginForm } from './login-form';
import { useHandedOver } from './start-hand-off';
import type { RootStackScreenProps } from '../lib/routes';
import { useToast } from '../ui/toast/toast-provider';

export function Login({ route }: RootStackScreenProps<'Login'>) {
  const { handleLogin, isLoading, clearLandingMessage } = useAuth();
  const { toast } = useToast();
  // What was typed on the login drawn at start, when this screen takes it over; else blank.
  const draft = useHandedOver('login');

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
  const [pressedBefore] = useState(draft?.submitted === true);
  useEffect(() => {
    if (pressedBefore && draft) submit(draft);
    // Once, for the press that came before this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pressedBefore]);

  return <LoginForm onSubmit={submit} isLoading={isLoading} initial={draft ?? undefined} />;
}
