import { valibotResolver } from '@hookform/resolvers/valibot';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayError } from '../backend/error-messages';
import { failureCode, outcomeUnknown } from '../backend/failure';
import { serverCode } from '../backend/request-error';
import { fieldBinding } from '../lib/field-binding';
import { formatPrice } from '../lib/format';
import { leaveScreen } from '../lib/leave-screen';
import type { RootStackScreenProps } from '../lib/routes';
import { feelOutcome } from '../platform/haptics';
import { useAuth } from '../session';
import { BackButton } from '../ui/back-button';
import { Button } from '../ui/button';
import { FormInput } from '../ui/form-input';
import { FormScrollView } from '../ui/form-scroll-view';
import { fontSizes, makeStyles, spacing, theme, useColors } from '../ui/theme';
import { useToast } from '../ui/toast/toast-provider';
import { confirmWithdrawal } from './confirm-withdrawal';
import {
  EMPTY_TRANSACTION,
  IBAN_LENGTH,
  transactionSchema,
  type TransactionFields,
  type TransactionValues,
} from './transaction-schema';
import {
  newIdempotencyKey,
  useCreateTransitionMutation,
  useRemainingBalance,
  type WithdrawalRequest,
} from './transactions';
import { logger } from '../lib/logger';

const HISTORY = { screen: 'Transaction-History' } as const;

type Props = RootStackScreenProps<'Transaction-Modal'>;

const NOTICE_MS = 1500;
const INSUFFICIENT_FUNDS = 'INSUFFICIENT_FUNDS';

/** The balance of this account; a failed read closes the screen, once. */
function useBalance(onFailure: () => void): number {
  const { account } = useAuth();
  const read = useRemainingBalance(account?.id ?? '');
  const failed = useRef(onFailure);
  useLayoutEffect(() => {
    failed.current = onFailure;
  });
  const { isError, error } = read;
  useEffect(() => {
    if (!isError) return;
    logger.error('Could not load the balance:', error instanceof Error ? error.message : error);
    failed.current();
  }, [isError, error]);
  // A balance kept from an earlier opening shows only once it has been read again.
  return read.isFetchedAfterMount ? (read.data ?? 0) : 0;
}

export function Transaction({ navigation }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const { toast } = useToast();
  const { bottom } = useSafeAreaInsets();
  const close = () => leaveScreen(navigation, HISTORY);
  const balance = useBalance(() => {
    toast('Erro ao carregar saldo!', 'destructive', NOTICE_MS);
    close();
  });
  const { mutateAsync, isPending } = useCreateTransitionMutation();
  const { control, handleSubmit, formState, getValues } = useForm<
    TransactionFields,
    unknown,
    TransactionValues
  >({
    resolver: valibotResolver(transactionSchema),
    mode: 'all',
    defaultValues: EMPTY_TRANSACTION,
  });
  // The amount text that the server found above the balance.
  const [refusedAmount, setRefusedAmount] = useState<string | null>(null);
  // Set at the press itself, so a second press in the same moment cannot send a second write.
  const busy = useRef(false);
  // The submission whose outcome is unknown: pressing again with the same values repeats its key.
  const unsettled = useRef<{ fingerprint: string; key: string } | null>(null);

  const send = async ({ amount, bank_name, iban }: TransactionValues) => {
    if (iban.length !== IBAN_LENGTH) {
      toast('O IBAN é inválido!', 'destructive', NOTICE_MS);
      return;
    }
    const request: WithdrawalRequest = { amount, bank_name, iban, type: 'withdraw' };
    if (!(await confirmWithdrawal(request))) return;
    const fingerprint = JSON.stringify(request);
    const key =
      unsettled.current?.fingerprint === fingerprint ? unsettled.current.key : newIdempotencyKey();
    unsettled.current = { fingerprint, key };
    try {
      await mutateAsync({ request, idempotencyKey: key });
    } catch (error) {
      toast(displayError(failureCode(error)), 'destructive');
      // The refusal is about the amount: it stays under the field until the amount changes.
      if (serverCode(error) === INSUFFICIENT_FUNDS) setRefusedAmount(getValues('amount'));
      if (outcomeUnknown(error)) {
        logger.error('Withdrawal not confirmed by the server');
        toast(
          'Não foi possível confirmar o pedido. Toque em "Fazer saque" de novo: o saque não será duplicado.',
          'destructive',
          4000,
        );
      } else {
        unsettled.current = null;
        logger.error('Erro ao solicitar o saque!');
        feelOutcome('reject');
        toast('Erro ao solicitar o saque!', 'destructive', NOTICE_MS);
      }
      return;
    }
    unsettled.current = null;
    toast('Seu pedido foi solicitado com sucesso!', 'success', NOTICE_MS);
    feelOutcome('confirm');
    toast('Saque solicitado com sucesso!', 'success', 2500);
    close();
  };

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await handleSubmit(send)();
    } finally {
      busy.current = false;
    }
  };

  const submitted = formState.submitCount > 0;
  const working = isPending || formState.isSubmitting;
  return (
    <FormScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: bottom + 16 }]}
    >
      <View style={styles.fields}>
        <View style={styles.header}>
          <BackButton onPress={close} />
          <Text accessibilityRole="header" style={styles.title}>
            Dados Bancários
          </Text>
        </View>
        <Text style={styles.balance}>Saldo disponível : {formatPrice(balance)}</Text>
        <Controller
          control={control}
          name="bank_name"
          render={({ field, fieldState }) => (
            <FormInput
              label="Nome do banco"
              {...fieldBinding(field, fieldState, submitted)}
              onSubmitEditing={press}
            />
          )}
        />
        <Controller
          control={control}
          name="iban"
          render={({ field, fieldState }) => (
            <FormInput
              label="IBAN da conta, insira sem (AO06)"
              {...fieldBinding(field, fieldState, submitted)}
              keyboardType="numeric"
              autoCorrect={false}
              onSubmitEditing={press}
            />
          )}
        />
        <Controller
          control={control}
          name="amount"
          render={({ field, fieldState }) => {
            const binding = fieldBinding(field, fieldState, submitted);
            const refused =
              field.value === refusedAmount ? displayError(INSUFFICIENT_FUNDS) : undefined;
            return (
              <FormInput
                label="Valor a retirar"
                {...binding}
                error={binding.error ?? refused}
                touched={binding.touched || refused !== undefined}
                keyboardType="numeric"
                onSubmitEditing={press}
              />
            );
          }}
        />
      </View>
      <Button
        title="Fazer saque"
        onPress={press}
        isLoading={working}
        disabled={working}
        // White on the green, in either scheme.
        textColor={colors.onFill}
        style={styles.submit}
      />
    </FormScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    padding: spacing.lg,
    gap: spacing.xxl,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  fields: { gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { fontSize: fontSizes.title, fontFamily: theme.fonts.InterSemiBold, color: colors.text },
  balance: {
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterMedium,
    color: colors.successText,
  },
  submit: { backgroundColor: colors.success },
}));
