import { valibotResolver } from '@hookform/resolvers/valibot';
import { Controller, useForm as useHookForm } from 'react-hook-form';

import { fieldBinding } from '../../lib/field-binding';
import type { RootStackScreenProps } from '../../lib/routes';
import { Button } from '../../ui/button';
import { FormInput } from '../../ui/form-input';
import { useForm } from './form-provider';
import { FormActions } from './form-state';
import { enterEmailSchema, type EnterEmailValues } from './schemas';
import { useSignup } from './signup-queries';
import { WizardScreen } from './wizard-screen';

// Gives the user a moment to read the "code sent" notice before the next step slides in.
const NEXT_STEP_DELAY_MS = 2000;

export function FormEnterEmail({ navigation }: RootStackScreenProps<'Register-step-1'>) {
  const { state, dispatch } = useForm();
  const { requestVerificationCode, isRequestingCode } = useSignup();
  const { control, handleSubmit, formState } = useHookForm<EnterEmailValues>({
    resolver: valibotResolver(enterEmailSchema),
    mode: 'all',
    defaultValues: { email: state.email },
  });

  const submit = handleSubmit(({ email }) => {
    dispatch({ type: FormActions.setEmail, payload: email });
    requestVerificationCode({ template: 'EMAIL', email, operationName: 'SEND' }, () => {
      // Not cancelled if the user leaves meanwhile; the push only happens from this screen.
      setTimeout(() => {
        if (navigation.isFocused()) navigation.push('Register-step-2');
      }, NEXT_STEP_DELAY_MS);
    });
  });

  const submitted = formState.submitCount > 0;
  const busy = isRequestingCode || formState.isSubmitting;
  return (
    <WizardScreen
      footer={<Button title="Atualizar" onPress={submit} isLoading={busy} disabled={busy} />}
    >
      <Controller
        control={control}
        name="email"
        render={({ field, fieldState }) => (
          <FormInput
            label="E-mail:"
            {...fieldBinding(field, fieldState, submitted)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
            returnKeyType="send"
            onSubmitEditing={submit}
          />
        )}
      />
    </WizardScreen>
  );
}
