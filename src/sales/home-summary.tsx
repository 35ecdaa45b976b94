/*
 * Draws the figures of one payment record in three separate blocks: a scrolling row of balances, a
 * pair of figures hidden until tapped, and a scrolling row of income by period. Each exported
 * block takes the record as a prop and formats its amounts through `formatPrice` before passing
 * them down, so the inner cards handle finished text only. Nothing is fetched here, and the only
 * state is whether a hidden figure is showing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { calculateRevenueChange, formatPrice } from '../lib/format';
import { Skeleton } from '../ui/skeleton';
import { theme } from '../ui/theme';
import type { PaymentInfoByAccount } from '../wallet';
import { CardSale } from './card-sale';

/**
 * For the blocks that need a loaded record. `HiddenFigures` declares its own props because it also
 * accepts an undefined one.
 */
type RecordProps = { record: PaymentInfoByAccount };

/**
 * `badge` is the circle's background colour, not a text. `note` is a node rather than a string, so
 * the caller chooses its style as well as its words, as the pending balance does for its two
 * cases.
 */
function SummaryCard({
  badge,
  title,
  amount,
  note,
}: {
  badge: string;
  title: string;
  amount: string;
  note: React.ReactNode;
}) {
  return (
    <View style={styles.summary}>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <Ionicons name="logo-usd" size={16} color="#ffffff" />
      </View>
      <View style={styles.summaryText}>
        <Text style={styles.summaryTitle}>{title}</Text>
        <Text style={styles.summaryAmount}>{amount}</Text>
        {note}
      </View>
    </View>
  );
}

/** In process and pending balance, side by side. */
export function SummaryCards({ record }: RecordProps) {
  // `pending_sales` may be absent, in which case this is undefined and the card falls back to the
  // grey "Sem pagamento pendente". The check below also sends an empty string or a value that
  // isn't text to that fallback, so the green line is drawn only with something to show.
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
        badge="#3b82f6"
        title="Vendas em processo"
        amount={formatPrice(record.in_process_sales_without_fees)}
        note={<Text style={styles.grey}>Vendas não concluídas</Text>}
      />
      <SummaryCard
        badge={theme.colors.primary}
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
 * Each instance keeps its own `revealed`, so showing one figure leaves the other hidden, and a
 * newly mounted one starts hidden. The spoken label follows the same state as the asterisks: while
 * hidden it says so and leaves the amount out, because a screen reader would otherwise read aloud
 * what the screen conceals.
 */
function HiddenFigure({ label, amount, tone }: { label: string; amount: string; tone: Tone }) {
  const [revealed, setRevealed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${revealed ? amount : 'oculto, toque para mostrar'}`}
      onPress={() => setRevealed((shown) => !shown)}
      style={[styles.hidden, tones[tone].box]}
    >
      <Text style={[styles.hiddenText, tones[tone].text]}>{label}</Text>
      <Text style={[styles.hiddenText, tones[tone].text]}>{revealed ? amount : '****'}</Text>
    </Pressable>
  );
}

/** Completed and abandoned sales, each behind asterisks until tapped; a placeholder without a record. */
export function HiddenFigures({ record }: { record: PaymentInfoByAccount | undefined }) {
  // Swapping to the placeholder unmounts both figures, so if the record goes away and comes back
  // they are hidden again, even if they had been revealed.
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
 * Only today's card carries a change, measured against yesterday's payments; the other three pass
 * none, and `CardSale` then leaves that corner empty. The withdrawn total is no period, but it
 * shares the card because it has the same shape, a caption and an amount.
 */
export function PeriodCards({ record }: RecordProps) {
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

/**
 * Has to match the keys of `tones`, which `HiddenFigure` indexes with it; a new tone needs an
 * entry in both.
 */
type Tone = 'green' | 'red';
/**
 * Each tone gives the same two styles, `box` and `text`, laid over the shared `hidden` and
 * `hiddenText`. The shared styles set the border's width but not its colour, which comes from
 * here.
 */
const tones = {
  green: StyleSheet.create({
    box: { backgroundColor: '#f0fdf4', borderColor: '#22c55e' },
    text: { color: '#15803d' },
  }),
  red: StyleSheet.create({
    box: { backgroundColor: '#fef2f2', borderColor: '#ef4444' },
    text: { color: '#b91c1c' },
  }),
};

/**
 * The balance cards have a fixed width and height, so they line up whichever note they carry and
 * overflow sideways into the scroll view on a narrow window.
 */
const styles = StyleSheet.create({
  row: { gap: 12 },
  summary: {
    width: 208,
    height: 96,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e4e4e7',
    backgroundColor: '#ffffff',
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryText: { flex: 1 },
  summaryTitle: { fontSize: 12, color: '#3f3f46', fontFamily: theme.fonts.InterMedium },
  summaryAmount: { fontSize: 16, color: '#18181b', fontFamily: theme.fonts.InterBold },
  grey: { fontSize: 11, color: '#71717a', fontFamily: theme.fonts.InterRegular },
  next: { fontSize: 11, color: '#22c55e', fontFamily: theme.fonts.InterMedium },
  hiddenList: { gap: 8 },
  hidden: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  hiddenText: { fontSize: 14, fontFamily: theme.fonts.InterSemiBold },
  periods: { gap: 4 },
});
