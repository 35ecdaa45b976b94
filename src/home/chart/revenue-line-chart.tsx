import { Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { formatPrice } from '../../lib/format';
import { WINDOW_WIDTH } from '../../ui/app-width';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';
import type { PaymentPoint } from '../../wallet';
import {
  chartPoints,
  LABEL_ROOM,
  pointSpacing,
  scaleTop,
  thinLabels,
  type ChartPoint,
} from './chart-data';

const POINTER_GREY = 'lightgray';

function PointerLabel({ point }: { point: ChartPoint | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.label}>
      <Text style={styles.labelDate}>{typeof point?.date === 'string' ? point.date : ''}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{formatPrice(point?.value)}</Text>
      </View>
    </View>
  );
}

/**
 * A day under the axis. The library gives each label a point's spacing of width and cuts what does
 * not fit, so the label takes the room of one on either side of its point instead.
 */
function DayLabel({ label, spacing }: { label: string; spacing: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.day, { marginLeft: (spacing - LABEL_ROOM) / 2 }]}>
      <Text style={styles.dayText}>{label}</Text>
    </View>
  );
}

/** The month's completed sales as an orange area line. */
export function RevenueLineChart({ list }: { list: readonly PaymentPoint[] }) {
  const styles = useStyles();
  const colors = useColors();
  const points = chartPoints(list);
  const spacing = pointSpacing(WINDOW_WIDTH, points.length);
  const data = thinLabels(points, spacing).map((point) => {
    const { label } = point;
    if (typeof label !== 'string' || label === '') return point;
    return { ...point, labelComponent: () => <DayLabel label={label} spacing={spacing} /> };
  });
  return (
    <View
      style={styles.box}
      testID="revenue-chart"
      role="img"
      accessibilityLabel="Gráfico de vendas do mês"
    >
      <LineChart
        areaChart
        data={data}
        width={WINDOW_WIDTH - 10}
        height={200}
        // Every point fits in the width: nothing to scroll, and no scroll area without a way in.
        disableScroll
        spacing={spacing}
        initialSpacing={0}
        maxValue={scaleTop(data)}
        noOfSections={6}
        hideYAxisText
        yAxisThickness={0}
        hideRules
        hideOrigin
        xAxisColor="transparent"
        rotateLabel
        color={colors.primary}
        thickness={2}
        startFillColor={colors.chartFillStart}
        startOpacity={0.9}
        endFillColor={colors.chartFillEnd}
        endOpacity={0.2}
        dataPointsColor={colors.primary}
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
          pointerLabelComponent: (items: ChartPoint[]) => <PointerLabel point={items[0]} />,
        }}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  // As wide as the window: it reaches over the body's side margins of 20.
  box: {
    width: WINDOW_WIDTH,
    marginHorizontal: -20,
    marginVertical: spacing.xl,
    overflow: 'hidden',
  },
  day: { width: LABEL_ROOM, alignItems: 'center' },
  dayText: { fontSize: fontSizes.micro, color: colors.textMuted },
  label: { width: 100, height: 90, justifyContent: 'center' },
  labelDate: {
    color: colors.textGrey,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginBottom: 6,
  },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: radii.xl,
    backgroundColor: colors.primary,
  },
  pillText: { color: colors.onPrimary, fontFamily: theme.fonts.InterBold, textAlign: 'center' },
}));
