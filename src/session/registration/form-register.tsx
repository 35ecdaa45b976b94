/*
 * Collects the name and password for the address given in step 1 and creates the account. The
 * schema checks the fields first, then the submit handler checks the terms box, and only then is
 * the request sent. Success shows a notice and swaps this screen for Login; on failure the screen
 * stays with what was typed.
 */
import { valibotResolver } from '@hookform/resolvers/valibot';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { registerSchema, type RegisterValues } from './schemas';
import { useSignup } from './signup-queries';
import { TermsCheckbox } from './terms-checkbox';
import { useCollectedEmail } from './use-collected-email';
import { WizardScreen } from './wizard-screen';
import { LIMIT_MESSAGES } from '../../backend/input-limits';
import type { RootStackScreenProps } from '../../lib/routes';
import { Button } from '../../ui/button';
import { FormField } from '../../ui/form-field';
import { useToast } from '../../ui/toast/toast-provider';

export function FormRegister({ navigation }: RootStackScreenProps<'Register-step-3'>) {
  const { toast } = useToast();
  const email = useCollectedEmail();
  const { createAccount, isCreatingAccount } = useSignup();
  // Held outside the form and its schema, so an unticked box gives a toast at submission and not a
  // field message.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The form takes its default values when it is created, so the address must already be in the
  // wizard state at the first render.
  const { control, handleSubmit, formState } = useForm<RegisterValues>({
    resolver: valibotResolver(registerSchema),
    mode: 'all',
    defaultValues: { fullName: '', email, password: '', passwordConfirm: '' },
  });

  // Runs once the schema has passed. The confirmation is left out on purpose of the request: it
  // serves just the comparison in the schema. The email here is the form's own value, equal to the
  // collected one because its field is not editable.
  const submit = handleSubmit(({ fullName, email, password }) => {
    if (!termsAccepted) {
      toast('Confirma os nossos termos e condições.', 'destructive');
      return;
    }
    createAccount({ fullName, email, password }, () => {
      toast(
        'A sua conta foi criada com sucesso. Por favor faça o seu primeiro login.',
        'success',
        3000,
      );
      // Replacing takes this screen and its typed passwords off the stack, so going back from
      // Login does not return to a filled form.
      navigation.replace('Login');
    });
  });

  // Comes after the hooks so that their order stays the same on each render.
  if (email === '') return null;
  const busy = isCreatingAccount || formState.isSubmitting;
  return (
    <WizardScreen
      footer={
        <Button
          label="Criar conta"
          onPress={() => void submit()}
          isLoading={busy}
          disabled={busy}
        />
      }
    >
      <FormField control={control} name="fullName" label="Nome completo:" autoComplete="name" />
      <FormField
        control={control}
        name="email"
        label="E-mail:"
        keyboardType="email-address"
        autoCapitalize="none"
        // Saved with the new password by password managers.
        autoComplete="email"
        textContentType="emailAddress"
        editable={false}
      />
      <FormField
        control={control}
        name="password"
        // A changed password re-checks a confirmation already typed.
        rules={{ deps: ['passwordConfirm'] }}
        secure
        label="Senha"
        autoComplete="new-password"
        hint={LIMIT_MESSAGES.passwordRules}
      />
      <FormField
        control={control}
        name="passwordConfirm"
        secure
        label="Senha"
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      <TermsCheckbox value={termsAccepted} onValueChange={setTermsAccepted} />
    </WizardScreen>
  );
}
