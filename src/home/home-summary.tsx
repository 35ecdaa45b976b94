/*
 * Draws the figures of a balance record as two summary cards, two masked rows and a strip of
 * period cards. Amounts pass through formatPrice on their way to the text, so fields that are
 * missing or null can be handed over as they are. The masked rows hold their own shown or hidden
 * state; the figures themselves are derived from the record at render. The colours of the masked
 * rows come from a tone name joined with Box or Text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { calculateRevenueChange, formatPrice } from '../lib/format';
import { Skeleton } from '../ui/skeleton';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';
import type { PaymentInfoByAccount } from '../wallet';
import { CardSale } from './card-sale';

/**
 * For parts that need a record to exist: the caller checks first. HiddenFigures takes undefined as
 * well and handles it itself.
 */
type RecordProps = { record: PaymentInfoByAccount };

function SummaryCard({
  badge,
  title,
  amount,
  note,
}: {
  /**
   * A colour for the round icon's background, not a text.
   */
  badge: string;
  title: string;
  amount: string;
  note: React.ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.summary}>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <Ionicons name="logo-usd" size={16} color={colors.onFill} />
      </View>
      <View style={styles.summaryText}>
        <Text style={styles.summaryTitle}>{title}</Text>
        <Text style={styles.summaryAmount}>{amount}</Text>
        {/* Room for a two-line note from the start, so a long one does not move the card's text. */}
        <View style={styles.note}>{note}</View>
      </View>
    </View>
  );
}

/** In process and pending balance, side by side. */
export function SummaryCards({ record }: RecordProps) {
  const styles = useStyles();
  const colors = useColors();
  // pending_sales can be null, and next_payment can be empty or not a string. Just a non-empty
  // string is shown as the next payment; '' or null gives "Sem pagamento pendente".
  const next = record.pending_sales?.next_payment;
  return (
    <ScrollView
      horizontal
      // A row of figures that only scrolls: the keyboard reaches it by Tab, then the arrow keys.
      focusable
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <SummaryCard
        badge={colors.info}
        title="Vendas em processo"
        amount={formatPrice(record.in_process_sales_without_fees)}
        note={<Text style={styles.grey}>Vendas não concluídas</Text>}
      />
      <SummaryCard
        badge={colors.primary}
        title="Saldo pendente"
        amount={formatPrice(record.pending_sales?.total)}
        note={
          typeof next === 'string' && next !== '' ? (
            <Text style={styles.next}>{next}</Text>
          ) : (
            <Text style={styles.grey}>Sem pagamento pendente</Text>
          )
        }
      />
    </ScrollView>
  );
}

/**
 * A row that starts masked and flips at each tap. The spoken label says that the amount is hidden
 * instead of reading asterisks, and changes to the amount once shown.
 */
function HiddenFigure({ label, amount, tone }: { label: string; amount: string; tone: Tone }) {
  const tones = useTones();
  const styles = useStyles();
  // Kept for as long as the row is mounted: a new record updates the amount but leaves a revealed
  // row open. When the record goes away, the placeholder replaces the rows, and they come back
  // masked.
  const [revealed, setRevealed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${revealed ? amount : 'oculto, toque para mostrar'}`}
      onPress={() => setRevealed((shown) => !shown)}
      style={[styles.hidden, tones[`${tone}Box`]]}
    >
      <Text style={[styles.hiddenText, tones[`${tone}Text`]]}>{label}</Text>
      <Text style={[styles.hiddenText, tones[`${tone}Text`]]}>{revealed ? amount : '****'}</Text>
    </Pressable>
  );
}

/** Completed and abandoned sales, each behind asterisks until tapped; a placeholder without a record. */
export function HiddenFigures({ record }: { record: PaymentInfoByAccount | undefined }) {
  const styles = useStyles();
  if (!record) return <Skeleton width="100%" height={48} />;
  return (
    <View style={styles.hiddenList}>
      <HiddenFigure
        label="Vendas realizadas:"
        amount={formatPrice(record.payment_completed_visual)}
        tone="green"
      />
      <HiddenFigure
        label="Vendas abandonadas:"
        amount={formatPrice(record.canceled_sales)}
        tone="red"
      />
    </View>
  );
}

/**
 * Totals by period and the amount withdrawn; today's card alone carries a change, measured against
 * yesterday. With 150 today and 100 yesterday its badge reads +50.00%.
 */
export function PeriodCards({ record }: RecordProps) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      focusable
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.periods}
    >
      <CardSale
        amount={formatPrice(record.todayPayments)}
        period="Hoje"
        change={calculateRevenueChange(record.todayPayments, record.yesterdayPayments)}
      />
      <CardSale amount={formatPrice(record.lastWeekPayments)} period="Total últimos 7 dias" />
      <CardSale amount={formatPrice(record.lastMonthPayments)} period="Total últimos 30 dias" />
      <CardSale amount={formatPrice(record.withdraws)} period="Total já retirado" />
    </ScrollView>
  );
}

type Tone = 'green' | 'red';
/**
 * HiddenFigure builds the keys from the tone, as in green + Box, so a new Tone needs both a Box
 * and a Text entry under its name.
 */
const useTones = makeStyles((colors) => ({
  greenBox: { backgroundColor: colors.successTint, borderColor: colors.successBorder },
  greenText: { color: colors.riseText },
  redBox: { backgroundColor: colors.dangerTint, borderColor: colors.dangerBorder },
  redText: { color: colors.fallText },
}));

/**
 * The summary card has a fixed size of 208 by 96 inside a horizontal scroll. summaryText takes the
 * width left beside the badge, so a long note wraps within the card.
 */
const useStyles = makeStyles((colors) => ({
  row: { gap: spacing.md },
  summary: {
    width: 208,
    height: 96,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryText: { flex: 1 },
  note: { minHeight: 28 },
  summaryTitle: {
    fontSize: fontSizes.caption,
    color: colors.textSecondary,
    fontFamily: theme.fonts.InterMedium,
  },
  summaryAmount: {
    fontSize: fontSizes.body,
    color: colors.text,
    fontFamily: theme.fonts.InterBold,
  },
  grey: { fontSize: fontSizes.tiny, color: colors.textMuted, fontFamily: theme.fonts.InterRegular },
  next: {
    fontSize: fontSizes.tiny,
    color: colors.successText,
    fontFamily: theme.fonts.InterMedium,
  },
  hiddenList: { gap: spacing.sm },
  hidden: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
  },
  hiddenText: { fontSize: fontSizes.small, fontFamily: theme.fonts.InterSemiBold },
  periods: { gap: spacing.xs },
}));
