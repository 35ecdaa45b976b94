/*
 * Takes the verification code and checks it with the server, and lets the user ask for another
 * code once a countdown has run out. The cells are held in local state and copied to the wizard
 * state on each change; submitting joins them into one string and opens step 3 if the server
 * accepts it. The countdown starts when the screen mounts and starts again after a successful
 * resend.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useRegistrationForm } from './form-provider';
import { FormActions } from './form-state';
import { useSignup } from './signup-queries';
import { useCollectedEmail } from './use-collected-email';
import { WizardScreen } from './wizard-screen';
import type { RootStackScreenProps } from '../../lib/routes';
import { Button } from '../../ui/button';
import { OTPInput } from '../../ui/otp-input';
import { fontSizes, makeStyles, theme, useColors } from '../../ui/theme';
import { useToast } from '../../ui/toast/toast-provider';

// The length of the codes the server sends.
const CODE_LENGTH = 6;
const RESEND_AFTER_S = 15;
const TICK_MS = 1000;

export function FormOTP({ navigation }: RootStackScreenProps<'Register-step-2'>) {
  const styles = useStyles();
  const colors = useColors();
  const { toast } = useToast();
  const { dispatch } = useRegistrationForm();
  const email = useCollectedEmail();
  const { requestVerificationCode, verifyCode, isRequestingCode, isVerifyingCode } = useSignup();
  const [code, setCode] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const [countdown, setCountdown] = useState(RESEND_AFTER_S);
  const canResend = countdown === 0;

  // A chain of one-shot timers: each tick changes countdown, which runs this effect again and sets
  // the next tick, so 15 reaches 0 after fifteen ticks. At 0 nothing more is scheduled until a
  // resend puts the count back. The cleanup drops a pending tick when the screen unmounts.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((seconds) => seconds - 1), TICK_MS);
    return () => clearTimeout(timer);
  }, [countdown]);

  // The local copy drives the cells; the wizard's copy is written here but not read back, so a
  // newly mounted screen starts with empty cells.
  const changeCode = (next: string[]) => {
    setCode(next);
    dispatch({ type: FormActions.setCode, payload: next });
  };

  // The countdown restarts in the success callback, so after a failed resend it stays at 0 and the
  // user can try again at once.
  const resend = () => {
    if (!email) return;
    requestVerificationCode({ template: 'EMAIL', email, operationName: 'SEND' }, () =>
      setCountdown(RESEND_AFTER_S),
    );
  };

  const submit = () => {
    // A cell holding just a space counts as empty, so '1', '2', '3', '4', '5', ' ' is refused here
    // instead of being sent as '12345 '.
    if (!code.every((cell) => cell.trim() !== '')) {
      toast('Insira o código de verificação.', 'destructive', 4000);
      return;
    }
    verifyCode(
      {
        template: 'EMAIL',
        email,
        tokenToVerify: code.join(''),
        operationName: 'VERIFY',
      },
      () => navigation.push('Register-step-3'),
    );
  };

  // Placed after the hooks, because React needs the same hooks to run on each render. Meanwhile
  // useCollectedEmail takes the user back to step 1.
  if (email === '') return null;
  const resendLabel = canResend ? 'Reenviar' : `Reenviar em ${countdown}s`;
  return (
    <WizardScreen
      footer={
        <Button
          label="Continuar"
          onPress={submit}
          isLoading={isVerifyingCode}
          disabled={isVerifyingCode}
        />
      }
    >
      <Text style={styles.label}>Código de verificação</Text>
      <OTPInput length={CODE_LENGTH} value={code} onChange={changeCode} onSubmit={submit} />
      <View style={styles.resendRow}>
        <Text style={styles.hint}>Não recebeu o código?</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={resendLabel}
          accessibilityState={{ disabled: !canResend, busy: isRequestingCode }}
          disabled={!canResend}
          onPress={resend}
          hitSlop={8}
        >
          {isRequestingCode ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              accessibilityLabel="Carregando"
            />
          ) : (
            <Text style={[styles.resend, !canResend && styles.resendWaiting]}>{resendLabel}</Text>
          )}
        </Pressable>
      </View>
    </WizardScreen>
  );
}

const useStyles = makeStyles((colors) => ({
  label: {
    fontFamily: theme.fonts.InterMedium,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hint: {
    fontFamily: theme.fonts.InterRegular,
    fontSize: fontSizes.small,
    color: colors.textTertiary,
  },
  resend: {
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: fontSizes.small,
    color: colors.primaryText,
  },
  resendWaiting: { color: colors.textPlaceholder },
}));
