import { valibotResolver } from '@hookform/resolvers/valibot';
import { useState } from 'react';
import { Controller, useForm as useHookForm } from 'react-hook-form';

import { LIMIT_MESSAGES } from '../../backend/input-limits';
import { fieldBinding } from '../../lib/field-binding';
import type { RootStackScreenProps } from '../../lib/routes';
import { Button } from '../../ui/button';
import { FormInput } from '../../ui/form-input';
import { PasswordInput } from '../../ui/password-input';
import { useToast } from '../../ui/toast/toast-provider';
import { registerSchema, type RegisterValues } from './schemas';
import { TermsCheckbox } from './terms-checkbox';
import { useCollectedEmail } from './use-collected-email';
import { useSignup } from './signup-queries';
import { WizardScreen } from './wizard-screen';

export function FormRegister({ navigation }: RootStackScreenProps<'Register-step-3'>) {
  const { toast } = useToast();
  const email = useCollectedEmail();
  const { createAccount, isCreatingAccount } = useSignup();
  const [termsAccepted, setTermsAccepted] = useState(false);
  const { control, handleSubmit, formState } = useHookForm<RegisterValues>({
    resolver: valibotResolver(registerSchema),
    mode: 'all',
    defaultValues: { fullName: '', email, password: '', passwordConfirm: '' },
  });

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
      navigation.replace('Login');
    });
  });

  if (email === '') return null;
  const submitted = formState.submitCount > 0;
  const busy = isCreatingAccount || formState.isSubmitting;
  return (
    <WizardScreen
      footer={<Button title="Criar conta" onPress={submit} isLoading={busy} disabled={busy} />}
    >
      <Controller
        control={control}
        name="fullName"
        render={({ field, fieldState }) => (
          <FormInput
            label="Nome completo:"
            {...fieldBinding(field, fieldState, submitted)}
            autoComplete="name"
          />
        )}
      />
      <Controller
        control={control}
        name="email"
        render={({ field, fieldState }) => (
          <FormInput
            label="E-mail:"
            {...fieldBinding(field, fieldState, submitted)}
            keyboardType="email-address"
            autoCapitalize="none"
            // Saved with the new password by password managers.
            autoComplete="email"
            textContentType="emailAddress"
            editable={false}
          />
        )}
      />
      <Controller
        control={control}
        name="password"
        // A changed password re-checks a confirmation already typed.
        rules={{ deps: ['passwordConfirm'] }}
        render={({ field, fieldState }) => (
          <PasswordInput
            label="Senha"
            autoComplete="new-password"
            {...fieldBinding(field, fieldState, submitted)}
            hint={LIMIT_MESSAGES.passwordRules}
          />
        )}
      />
      <Controller
        control={control}
        name="passwordConfirm"
        render={({ field, fieldState }) => (
          <PasswordInput
            label="Senha"
            autoComplete="new-password"
            {...fieldBinding(field, fieldState, submitted)}
            returnKeyType="done"
            onSubmitEditing={submit}
          />
        )}
      />
      <TermsCheckbox value={termsAccepted} onValueChange={setTermsAccepted} />
    </WizardScreen>
  );
}
