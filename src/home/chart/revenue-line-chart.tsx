import { useEffect, useId, useRef, useState } from 'react';
import { type GestureResponderEvent, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  chartLayout,
  chartPoints,
  LABEL_ROOM,
  PLOT,
  POINTER,
  pointerIndexAt,
  pointSpacing,
  scaleTop,
  thinLabels,
  type ChartPoint,
} from './chart-data';
import { formatPrice } from '../../lib/format';
import { WINDOW_WIDTH } from '../../ui/app-width';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';
import type { PaymentPoint } from '../../wallet';

const POINTER_GREY = 'lightgray';

function PointerLabel({ point }: { point: ChartPoint }) {
  const styles = useStyles();
  return (
    <View style={styles.label}>
      <Text style={styles.labelDate}>{typeof point.date === 'string' ? point.date : ''}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{formatPrice(point.value)}</Text>
      </View>
    </View>
  );
}

/** A day under the axis, turned, in the room of one on either side of its point. */
function DayLabel({ label, x, spacing }: { label: string; x: number; spacing: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.dayBox, { left: x - spacing / 2, width: spacing }]}>
      <View style={[styles.day, { marginLeft: (spacing - LABEL_ROOM) / 2 }]}>
        <Text style={styles.dayText}>{label}</Text>
      </View>
    </View>
  );
}

/** The pointer over the point at `x, y`: a strip down to the axis, a dot and the label above. */
function Pointer({ point, x, y }: { point: ChartPoint; x: number; y: number }) {
  const styles = useStyles();
  return (
    <>
      {/* Half a point left of the point's centre, where the library drew it. */}
      <View style={[styles.strip, { left: x - POINTER.stripWidth / 2 - 0.5 }]} />
      <View style={[styles.labelBox, { left: x + POINTER.labelShiftX }]}>
        <PointerLabel point={point} />
      </View>
      <View
        style={[styles.dot, { left: x - POINTER.radius, top: y - POINTER.radius - POINTER.raise }]}
      />
    </>
  );
}

/**
 * Follows a long press: once the finger has been down POINTER.longPressMs, each move points at
 * the nearest point; the pointer goes POINTER.vanishMs after the finger lifts or the page scrolls.
 */
function usePointer(count: number, spacing: number) {
  const [index, setIndex] = useState<number | null>(null);
  const pressedAt = useRef(0);
  const vanish = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelVanish = () => {
    if (vanish.current !== null) clearTimeout(vanish.current);
    vanish.current = null;
  };
  useEffect(() => cancelVanish, []);

  const release = () => {
    cancelVanish();
    vanish.current = setTimeout(() => setIndex(null), POINTER.vanishMs);
  };
  const handlers = {
    // The chart keeps a press it has taken, so that sliding along it moves the pointer.
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      pressedAt.current = event.timeStamp;
    },
    onResponderMove: (event: GestureResponderEvent) => {
      if (event.timeStamp - pressedAt.current < POINTER.longPressMs) return;
      cancelVanish();
      setIndex(pointerIndexAt(event.nativeEvent.locationX, spacing, count));
    },
    onResponderRelease: release,
    onResponderTerminate: release,
  };
  return { index, handlers };
}

/** The month's completed sales as an orange area line. */
export function RevenueLineChart({ list }: { list: readonly PaymentPoint[] }) {
  const styles = useStyles();
  const colors = useColors();
  const gradientId = `revenue-fill-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const points = chartPoints(list);
  const spacing = pointSpacing(WINDOW_WIDTH, points.length);
  const labelled = thinLabels(points, spacing);
  const { xs, ys, line, area } = chartLayout(points, spacing, scaleTop(points));
  const pointer = usePointer(points.length, spacing);
  const at = pointer.index;

  return (
    <View
      style={styles.box}
      testID="revenue-chart"
      role="img"
      accessibilityLabel="Gráfico de vendas do mês"
      {...pointer.handlers}
    >
      {/* Touches land on the box itself, so their position is measured from its edge. */}
      <Svg width={WINDOW_WIDTH} height={PLOT.svgHeight} pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.chartFillStart} stopOpacity={0.9} />
            <Stop offset="1" stopColor={colors.chartFillEnd} stopOpacity={0.2} />
          </LinearGradient>
        </Defs>
        {points.length > 0 && (
          <>
            <Path d={area} fill={`url(#${gradientId})`} />
            <Path d={line} fill="none" stroke={colors.primary} strokeWidth={2} />
          </>
        )}
        {xs.map((x, index) => (
          <Circle key={index} cx={x} cy={ys[index]} r={3} fill={colors.primary} />
        ))}
      </Svg>
      <View style={styles.overlay} pointerEvents="none">
        {labelled.map((point, index) =>
          typeof point.label === 'string' && point.label !== '' ? (
            <DayLabel key={index} label={point.label} x={xs[index]} spacing={spacing} />
          ) : null,
        )}
        {at !== null && points[at] && <Pointer point={points[at]} x={xs[at]} y={ys[at]} />}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  // As wide as the window: it reaches over the body's side margins of 20.
  box: {
    width: WINDOW_WIDTH,
    height: PLOT.boxHeight,
    marginHorizontal: -20,
    marginVertical: spacing.xl,
    overflow: 'hidden',
  },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  dayBox: {
    position: 'absolute',
    top: PLOT.labelTop,
    height: PLOT.labelHeight,
    transform: [{ rotate: '60deg' }],
  },
  day: { width: LABEL_ROOM, alignItems: 'center' },
  dayText: { fontSize: fontSizes.micro, color: colors.textMuted },
  strip: {
    position: 'absolute',
    top: PLOT.baseline + 1 - POINTER.stripHeight,
    width: POINTER.stripWidth,
    height: POINTER.stripHeight,
    backgroundColor: POINTER_GREY,
  },
  dot: {
    position: 'absolute',
    width: POINTER.radius * 2,
    height: POINTER.radius * 2,
    borderRadius: POINTER.radius,
    backgroundColor: POINTER_GREY,
  },
  labelBox: { position: 'absolute', top: POINTER.labelTop },
  label: { width: POINTER.labelWidth, height: POINTER.labelHeight, justifyContent: 'center' },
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
