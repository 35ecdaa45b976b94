/*
 * Turns a month's payment points into an area chart with a label that follows a long press. The
 * raw list is first made numeric by `chartPoints`, and that one result feeds the line, the spacing
 * between points and the top of the scale, so the three can't disagree. The library hands the
 * touched point back to `PointerLabel`, which formats its date and price.
 */
import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { theme } from '../../ui/theme';
import type { PaymentPoint } from '../../wallet/payment-info-queries';
import { formatPrice, WINDOW_WIDTH } from '../format';
import { chartPoints, pointSpacing, scaleTop, type ChartPoint } from './chart-data';

/**
 * Shared by the pointer's strip and its dot so that they look like one piece.
 */
const POINTER_GREY = 'lightgray';

/**
 * The point may be undefined, so each read allows for that. A date that isn't text leaves its line
 * empty rather than printing something else.
 */
function PointerLabel({ point }: { point: ChartPoint | undefined }) {
  return (
    <View style={styles.label}>
      <Text style={styles.labelDate}>{typeof point?.date === 'string' ? point.date : ''}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{formatPrice(point?.value)}</Text>
      </View>
    </View>
  );
}

/** The month's completed sales as an orange area line. */
export function RevenueLineChart({ list }: { list: readonly PaymentPoint[] }) {
  // From here on each value is a finite number. For 30 points on a window 360 wide the spacing is
  // 360 / 32 = 11.25, so the line spans 29 × 11.25 = 326.25 and fits the chart's 350. A largest
  // value of 300 puts the top of the scale at 330. An empty list still gives a usable spacing, 360
  // / 2 = 180.
  const data = chartPoints(list);
  return (
    <View style={styles.box} testID="revenue-chart" accessibilityLabel="Gráfico de vendas do mês">
      <LineChart
        areaChart
        data={data}
        width={WINDOW_WIDTH - 10}
        height={200}
        spacing={pointSpacing(WINDOW_WIDTH, data.length)}
        initialSpacing={0}
        maxValue={scaleTop(data)}
        noOfSections={6}
        hideYAxisText
        yAxisThickness={0}
        hideRules
        hideOrigin
        xAxisColor="transparent"
        rotateLabel
        color={theme.colors.primary}
        thickness={2}
        startFillColor="rgba(248, 141, 0, 0.3)"
        startOpacity={0.9}
        endFillColor="rgba(255, 255, 255, 0.01)"
        endOpacity={0.2}
        dataPointsColor={theme.colors.primary}
        dataPointsRadius={3}
        pointerConfig={{
          activatePointersOnLongPress: true,
          pointerStripHeight: 155,
          pointerStripWidth: 2,
          pointerStripColor: POINTER_GREY,
          pointerColor: POINTER_GREY,
          radius: 6,
          pointerLabelWidth: 100,
          pointerLabelHeight: 90,
          shiftPointerLabelX: -40,
          shiftPointerLabelY: -10,
          autoAdjustPointerLabelPosition: false,
          // The library passes one item per line drawn; this chart has a single line, so the first
          // is the one touched.
          pointerLabelComponent: (items: ChartPoint[]) => <PointerLabel point={items[0]} />,
        }}
      />
    </View>
  );
}

/**
 * The box takes its width when the module loads, not at each render. The label's 100 by 90 repeats
 * `pointerLabelWidth` and `pointerLabelHeight` above, so a change to one needs the other.
 */
const styles = StyleSheet.create({
  // As wide as the window: it reaches over the body's side margins of 20.
  box: { width: WINDOW_WIDTH, marginHorizontal: -20, marginVertical: 20, overflow: 'hidden' },
  label: { width: 100, height: 90, justifyContent: 'center' },
  labelDate: { color: 'gray', fontSize: 14, textAlign: 'center', marginBottom: 6 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: theme.colors.primary,
  },
  pillText: { color: '#ffffff', fontFamily: theme.fonts.InterBold, textAlign: 'center' },
});
