import { Platform, Text } from 'react-native';

import { useAuth } from '../session';
import { fontSizes, makeStyles, theme } from '../ui/theme';
import { type PaymentInfoByAccount, usePaymentInfoByAccount, usePreviousPeriod } from '../wallet';
import { monthChange, previousMonthName } from './month-change';

/** Under the month's total: how it stands against the period before, once that is known. */
export function MonthComparison({ record }: { record: PaymentInfoByAccount }) {
  const styles = useStyles();
  const { account } = useAuth();
  const { currentDate } = usePaymentInfoByAccount();
  const previous = usePreviousPeriod(account, currentDate);
  const change = previous.data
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
