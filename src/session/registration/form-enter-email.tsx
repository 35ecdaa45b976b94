/*
 * Collects the e-mail address and has a verification code sent to it. A valid submission puts the
 * address in the shared wizard state, which the later steps read, and then starts the request. A
 * successful answer opens step 2 after a short delay; a failed one leaves this screen as it is.
 */
import { valibotResolver } from '@hookform/resolvers/valibot';
import { useForm } from 'react-hook-form';

import { useRegistrationForm } from './form-provider';
import { FormActions } from './form-state';
import { enterEmailSchema, type EnterEmailValues } from './schemas';
import { useSignup } from './signup-queries';
import { WizardScreen } from './wizard-screen';
import type { RootStackScreenProps } from '../../lib/routes';
import { Button } from '../../ui/button';
import { FormField } from '../../ui/form-field';

// Gives the user a moment to read the "code sent" notice before the next step slides in.
const NEXT_STEP_DELAY_MS = 2000;

export function FormEnterEmail({ navigation }: RootStackScreenProps<'Register-step-1'>) {
  const { state, dispatch } = useRegistrationForm();
  const { requestVerificationCode, isRequestingCode } = useSignup();
  const { control, handleSubmit, formState } = useForm<EnterEmailValues>({
    resolver: valibotResolver(enterEmailSchema),
    mode: 'all',
    defaultValues: { email: state.email },
  });

  const submit = handleSubmit(({ email }) => {
    // Stored before the answer is known, so a failed request still leaves the address in the
    // wizard state, and it pre-fills this form when the step is opened again.
    dispatch({ type: FormActions.setEmail, payload: email });
    requestVerificationCode({ template: 'EMAIL', email, operationName: 'SEND' }, () => {
      // Not cancelled if the user leaves meanwhile; the push only happens from this screen.
      setTimeout(() => {
        if (navigation.isFocused()) navigation.push('Register-step-2');
      }, NEXT_STEP_DELAY_MS);
    });
  });

  // The request is started without being awaited, so isSubmitting covers just the validation and
  // isRequestingCode the exchange with the server.
  const busy = isRequestingCode || formState.isSubmitting;
  return (
    <WizardScreen
      footer={
        <Button label="Atualizar" onPress={() => void submit()} isLoading={busy} disabled={busy} />
      }
    >
      <FormField
        control={control}
        name="email"
        label="E-mail:"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        inputMode="email"
        returnKeyType="send"
        onSubmitEditing={() => void submit()}
      />
    </WizardScreen>
  );
}
