import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { displayError } from '../backend/error-messages';
import { failureCode } from '../backend/failure';
import { logger } from '../lib/logger';
import { useConfirmEmailMutation, useUpdateAccountMutation } from '../session';
import { Button } from '../ui/button';
import { OTPInput } from '../ui/otp-input';
import { fontSizes, makeStyles, radii, spacing, theme } from '../ui/theme';
import { useToast } from '../ui/toast/toast-provider';

// The length of the codes the server sends, as at registration.
const CODE_LENGTH = 6;

type Props = {
  accountId: string;
  /** The account's address now. */
  current: string;
  /** The address asked for, waiting for its code. */
  pending: string;
  /** After the server took the new address (or dropped the change): read the account again. */
  onSettled: (confirmed: boolean) => Promise<void>;
};

/** A new address waits for the code sent to it; only the code makes it the account's. */
export function EmailChange({ accountId, current, pending, onSettled }: Props) {
  const styles = useStyles();
  const { toast } = useToast();
  const confirm = useConfirmEmailMutation();
  const drop = useUpdateAccountMutation();
  const [code, setCode] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const busy = confirm.isPending || drop.isPending;

  const fail = (error: unknown) => {
    logger.error('Erro ao alterar o e-mail:', failureCode(error));
    toast(displayError(failureCode(error)), 'destructive');
  };

  const submit = () => {
    if (busy) return;
    if (!code.every((cell) => cell.trim() !== '')) {
      toast('Insira o código de verificação.', 'destructive', 4000);
      return;
    }
    confirm.mutateAsync(code.join('')).then(() => onSettled(true), fail);
  };

  // Giving the current address again drops the change that waited.
  const cancel = () => {
    if (busy) return;
    drop.mutateAsync({ id: accountId, email: current }).then(() => onSettled(false), fail);
  };

  return (
    <View testID="email-change" style={styles.box}>
      <Text style={styles.waiting}>
        Novo e-mail a aguardar confirmação: <Text style={styles.address}>{pending}</Text>
      </Text>
      <Text style={styles.text}>
        Insira o código de verificação enviado para o e-mail{' '}
        <Text style={styles.address}>{pending}</Text>.
      </Text>
      <OTPInput length={CODE_LENGTH} value={code} onChange={setCode} onSubmit={submit} />
      <Button
        label="Confirmar e-mail"
        onPress={submit}
        isLoading={confirm.isPending}
        disabled={busy}
      />
      <Pressable
        accessibilityRole="button"
        onPress={cancel}
        disabled={busy}
        hitSlop={8}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancelar alteração</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
  },
  waiting: { fontSize: fontSizes.small, fontFamily: theme.fonts.InterMedium, color: colors.text },
  text: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterRegular,
    color: colors.textSecondary,
  },
  address: { fontFamily: theme.fonts.InterSemiBold, color: colors.text },
  cancel: { alignSelf: 'center' },
  cancelText: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterSemiBold,
    color: colors.linkText,
  },
}));
