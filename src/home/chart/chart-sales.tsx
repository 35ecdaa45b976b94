/*
 * Draws a year picker, a horizontal strip of month chips and the chosen month's total, sales count
 * and chart. Picking a month or a year keeps that month in local state and hands its date to the
 * parent through onDateChange; the figures come back in the paymentInfoByAccount prop, so nothing
 * is fetched here. Chip positions and the strip's width are gathered from layout events, and an
 * effect uses them to keep the chosen chip in view. Until a record is there, a skeleton of the
 * same height stands in for the totals.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutRectangle,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  Text,
  View,
} from 'react-native';

import { chartPoints, hasSales } from './chart-data';
import { TOTALS_HEIGHT } from './chart-size';
import { PickerYear } from './picker-year';
import { RevenueLineChart } from './revenue-line-chart';
import { formatPrice, getMonth, type MonthEntry } from '../../lib/format';
import { Skeleton } from '../../ui/skeleton';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';
import type { PaymentInfoByAccount } from '../../wallet';

/** How far the strip moves per month chip. */
export const CHIP_STEP = 60;

export const NO_SALES_TEXT = 'Nenhuma venda neste mês.';

type Span = Pick<LayoutRectangle, 'x' | 'width'>;

/**
 * The strip's offset for the chip at `position`: CHIP_STEP per chip, moved only as far as needed
 * for the whole chip to be in view (chips are wider than the step, so late months fall short).
 */
export function stripOffset(position: number, chip: Span | undefined, viewWidth: number): number {
  // With a view 360 wide, the chip at position 11 with x 990 and width 80 has an offset of 660,
  // which shows up to 1020. The chip ends at 1070, so the result is 1070 - 360 = 710.
  const offset = position * CHIP_STEP;
  // Before layout there is nothing to compare with, so the plain step is used; the strip scrolls
  // again once the measures arrive.
  if (!chip || viewWidth <= 0) return offset;
  // Here the plain offset would cut off the chip's left edge, so the strip stops at that edge
  // instead.
  if (chip.x < offset) return chip.x;
  if (chip.x + chip.width > offset + viewWidth) return chip.x + chip.width - viewWidth;
  return offset;
}

export type ChartSalesProps = {
  paymentInfoByAccount: PaymentInfoByAccount | undefined;
  isLoading: boolean;
  onDateChange: (date: Date) => void;
  /** Shown under the month's total, once the total shows. */
  underTotal?: ReactNode;
};

function salesCountText(count: number | null | undefined): string {
  // A missing, NaN or infinite count reads as 0, so the line is still drawn.
  const value = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  // The plural starts at 2: both 0 and 1 take the singular, as in "0 Venda completa".
  return `${value} ${value > 1 ? 'Vendas completas' : 'Venda completa'}`;
}

/** The year, the month strip and the chosen month's completed sales. */
export function ChartSales({
  paymentInfoByAccount,
  isLoading,
  onDateChange,
  underTotal,
}: ChartSalesProps) {
  const styles = useStyles();
  const colors = useColors();
  const [months, setMonths] = useState(() => getMonth());
  // Today's month number, 0 to 11, is used as an index, so the list must run in calendar order
  // from January.
  const [selected, setSelected] = useState<MonthEntry>(() => months[new Date().getMonth()]);
  const strip = useRef<ScrollViewInstance>(null);
  // A ref and not state: twelve chips reporting their layout must not cause a render each. The
  // measured counter tells the effect when the positions are complete.
  const chips = useRef<Span[]>([]);
  const [stripWidth, setStripWidth] = useState(0);
  // Bumped once every chip has been laid out, so the first scroll knows where the chips are.
  const [measured, setMeasured] = useState(0);

  // Its identity changes with stripWidth, which makes the effect below run again once the strip's
  // width is known.
  const scrollToChip = useCallback(
    (position: number) => {
      const x = stripOffset(position, chips.current[position], stripWidth);
      strip.current?.scrollTo({ x, animated: true });
    },
    [stripWidth],
  );

  // The effect does not read measured; it is listed only to scroll again after the chips have been
  // laid out. The chosen month is found by its label, so labels must be unique within the strip.
  useEffect(() => {
    scrollToChip(months.findIndex((month) => month.label === selected.label));
  }, [months, selected, scrollToChip, measured]);

  // Pressing the chip that is already chosen leaves the state as it was, so the effect does not
  // run; the direct call still brings the chip back into view. The date is reported in that case
  // too.
  const chooseMonth = (month: MonthEntry, position: number) => {
    setSelected(month);
    onDateChange(month.date);
    scrollToChip(position);
  };

  // Layout events come one chip at a time and in no promised order. filter skips the positions not
  // yet filled, so the counter rises only when each chip has reported, and again for any later
  // layout change.
  const noteChip = (position: number, layout: Span) => {
    chips.current[position] = { x: layout.x, width: layout.width };
    if (chips.current.filter(Boolean).length === months.length) setMeasured((count) => count + 1);
  };

  // The same year is ignored, which keeps the chosen month. Another year lands on today's month
  // number, not on the month that was chosen: in March, going from July of one year to another
  // year selects March.
  const chooseYear = (year: number) => {
    if (year === selected.date.getFullYear()) return;
    const yearMonths = getMonth(year);
    const month = yearMonths[new Date().getMonth()];
    // Both are set in one handler, so React renders the new list and the new choice together and
    // the effect finds the chosen label in the list.
    setMonths(yearMonths);
    setSelected(month);
    onDateChange(month.date);
  };

  const record = paymentInfoByAccount;
  // isLoading wins over a record already held, so old figures do not stand under a newly chosen
  // month. An empty or all-zero list shows the no-sales text, while a list that is not an array
  // shows neither text nor chart.
  return (
    <View>
      <PickerYear onYearChange={chooseYear} />
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}
        testID="month-strip"
      >
        {months.map((month, position) => {
          const isSelected = month.label === selected.label;
          return (
            <Pressable
              key={month.label}
              accessibilityRole="button"
              accessibilityLabel={month.label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => chooseMonth(month, position)}
              onLayout={(event) => noteChip(position, event.nativeEvent.layout)}
              style={[styles.chip, isSelected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, isSelected && styles.chipTextSelected]}>
                {month.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {isLoading || !record ? (
        <Skeleton width="100%" height={TOTALS_HEIGHT} backgroundColor={colors.surfaceMuted} />
      ) : (
        <View style={styles.totals}>
          <Text style={styles.total}>{formatPrice(record.payment_completed)}</Text>
          {underTotal}
          <Text style={styles.count}>{salesCountText(record.quantity_payment_completed)}</Text>
          {Array.isArray(record.payment_completed_list) &&
            (hasSales(chartPoints(record.payment_completed_list)) ? (
              <RevenueLineChart list={record.payment_completed_list} />
            ) : (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{NO_SALES_TEXT}</Text>
              </View>
            ))}
        </View>
      )}
    </View>
  );
}

/**
 * Selecting a chip changes only its colours, and the border is there in both states, so the
 * measured chip widths stay valid.
 */
const useStyles = makeStyles((colors) => ({
  strip: { gap: spacing.sm, paddingVertical: spacing.md },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipSelected: { backgroundColor: colors.busy, borderColor: colors.busy },
  chipText: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterBold,
    color: colors.textBlack,
  },
  chipTextSelected: { color: colors.onBusy },
  totals: { alignItems: 'center', minHeight: TOTALS_HEIGHT },
  total: {
    fontSize: fontSizes.figure,
    fontFamily: theme.fonts.InterSemiBold,
    color: colors.chartTotal,
  },
  count: { fontFamily: theme.fonts.InterBold, color: colors.textInk },
  // Where the chart would stand: its 200 and the margins of 20 above and below.
  empty: { height: 240, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterMedium,
    color: colors.textMuted,
  },
}));
