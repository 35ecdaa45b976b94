import { useQuery } from '@tanstack/react-query';
import { Platform, Text } from 'react-native';

import { useAuth } from '../session';
import { fontSizes, makeStyles, theme } from '../ui/theme';
import {
  type PaymentInfoByAccount,
  previousPeriodQuery,
  previousPeriodRange,
  usePaymentInfoByAccount,
} from '../wallet';
import { monthChange, previousMonthName } from './month-change';

/** Under the month's total: how it stands against the period before, once that is known. */
export function MonthComparison({ record }: { record: PaymentInfoByAccount }) {
  const styles = useStyles();
  const { account } = useAuth();
  const { currentDate } = usePaymentInfoByAccount();
  const range = previousPeriodRange(currentDate);
  const previous = useQuery({
    ...previousPeriodQuery(
      { id: account?.id ?? '', scope: account?.scope },
      currentDate,
      range ?? { startDate: currentDate, endDate: currentDate },
    ),
    enabled: Boolean(account?.id) && range !== null,
  });
  const change =
    range && previous.data
      ? monthChange(
          record.payment_completed,
          previous.data.payment_completed,
          previousMonthName(currentDate),
        )
      : null;
  if (!change) return null;
  return (
    <Text
      testID="month-change"
      accessible
      accessibilityLabel={change.spoken}
      // A browser reads the label of a named picture, not of a plain block of text.
      role={Platform.OS === 'web' ? 'img' : undefined}
      style={[styles.text, styles[change.direction]]}
    >
      {change.text}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  text: { fontSize: fontSizes.small, fontFamily: theme.fonts.InterSemiBold, marginTop: 2 },
  up: { color: colors.riseText },
  down: { color: colors.fallText },
  same: { color: colors.textMuted },
}));
