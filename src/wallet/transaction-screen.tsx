import { valibotResolver } from '@hookform/resolvers/valibot';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayError } from '../backend/error-messages';
import {
  classifyFailure,
  failureCode,
  NO_CONNECTION,
  outcomeUnknown,
  writesRefused,
} from '../backend/failure';
import { serverCode } from '../backend/request-error';
import { formatPrice } from '../lib/format';
import { leaveScreen } from '../lib/leave-screen';
import type { RootStackScreenProps } from '../lib/routes';
import { feelOutcome } from '../platform/haptics';
import { useAuth } from '../session';
import { confirmWithdrawal } from './confirm-withdrawal';
import { useTellsBalanceFailures } from './payment-info-provider';
import { useRemainingBalance } from './payment-info-queries';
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
  type WithdrawalRequest,
} from './withdrawal-queries';
import { logger } from '../lib/logger';
import { Button } from '../ui/button';
import { FormField } from '../ui/form-field';
import { FormScrollView } from '../ui/form-scroll-view';
import { ScreenHeader } from '../ui/screen-header';
import { Skeleton } from '../ui/skeleton';
import { fontSizes, makeStyles, spacing, theme, useColors } from '../ui/theme';
import { useToast } from '../ui/toast/toast-provider';

const HISTORY = { screen: 'Transaction-History' } as const;

type Props = RootStackScreenProps<'Transaction-Modal'>;

const NOTICE_MS = 1500;
/**
 * Serves twice: to recognise the server's code and to look up the words for it, so the message
 * under the field matches the notice.
 */
const INSUFFICIENT_FUNDS = 'INSUFFICIENT_FUNDS';

/** What the form knows of the balance: a figure, nothing yet, or nothing until the network is back. */
type Balance = { known: number } | 'reading' | 'offline';

/** The balance of this account, read again as the form opens; a failed read closes the screen, once. */
function useBalance(onFailure: () => void): Balance {
  const { account } = useAuth();
  const [month] = useState(() => new Date());
  const read = useRemainingBalance(account?.id ? account : null, month);
  useTellsBalanceFailures();
  const failed = useRef(onFailure);
  useLayoutEffect(() => {
    failed.current = onFailure;
  });
  const { isError } = read;
  useEffect(() => {
    if (isError) failed.current();
  }, [isError]);
  // A balance kept from an earlier opening shows only once it has been read again.
  if (read.isFetchedAfterMount && typeof read.data === 'number') return { known: read.data };
  return read.fetchStatus === 'paused' ? 'offline' : 'reading';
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
    // More than the balance shown is refused here, before anything is asked or sent.
    if (typeof balance === 'object' && amount > balance.known) {
      setRefusedAmount(getValues('amount'));
      return;
    }
    // Offline nothing can be filed: said at once, before the device is asked.
    if (writesRefused()) {
      toast(NO_CONNECTION, 'destructive', NOTICE_MS);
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
      // Refused before it was sent (the connection went meanwhile): nothing to repeat.
      if (classifyFailure(error) === 'offline') {
        toast(NO_CONNECTION, 'destructive', NOTICE_MS);
        return;
      }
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

  const working = isPending || formState.isSubmitting;
  // Nothing is filed against a balance the form does not know.
  return (
    <FormScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: bottom + 16 }]}
    >
      <View style={styles.fields}>
        <ScreenHeader title="Dados Bancários" onBack={close} />
        <BalanceLine balance={balance} />
        <FormField
          control={control}
          name="bank_name"
          label="Nome do banco"
          onSubmitEditing={press}
        />
        <FormField
          control={control}
          name="iban"
          label="IBAN da conta, insira sem (AO06)"
          keyboardType="numeric"
          autoCorrect={false}
          onSubmitEditing={press}
        />
        <FormField
          control={control}
          name="amount"
          refusal={(value) =>
            value === refusedAmount ? displayError(INSUFFICIENT_FUNDS) : undefined
          }
          label="Valor a retirar"
          keyboardType="numeric"
          onSubmitEditing={press}
        />
      </View>
      <Button
        label="Fazer saque"
        onPress={press}
        isLoading={working}
        disabled={working || typeof balance !== 'object'}
        // The text colour that reads on the green, in either scheme.
        labelClasses={{ color: colors.onSuccess }}
        style={styles.submit}
      />
    </FormScrollView>
  );
}

function BalanceLine({ balance }: { balance: Balance }) {
  const styles = useStyles();
  if (typeof balance === 'object') {
    return <Text style={styles.balance}>Saldo disponível : {formatPrice(balance.known)}</Text>;
  }
  return (
    <View style={styles.balanceLine}>
      <Text style={styles.balance}>Saldo disponível : </Text>
      {balance === 'offline' ? (
        <Text style={styles.balance}>{NO_CONNECTION}</Text>
      ) : (
        <Skeleton width={96} height={fontSizes.body} />
      )}
    </View>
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
  balanceLine: { flexDirection: 'row', alignItems: 'center', minHeight: fontSizes.body * 1.5 },
  balance: {
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterMedium,
    color: colors.successText,
  },
  submit: { backgroundColor: colors.success },
}));
