import { Suspense, use } from 'react';

import type { ChartSalesProps } from './chart-sales';
import { CHART_BLOCK_HEIGHT } from './chart-size';
import { chunk } from '../../lib/chunk';
import { Skeleton } from '../../ui/skeleton';
import { useColors } from '../../ui/theme';

// The chart library is the dashboard's heaviest part: the header and figures must not wait for it.
const chartSales = chunk(() => import('./chart-sales'));

/** Fetches the chart's code ahead of its first render. */
export const loadChartSales = () => chartSales.load();

function Loaded(props: ChartSalesProps) {
  // Once fetched, later mounts render at once instead of passing through the fallback.
  const { ChartSales } = chartSales.current() ?? use(chartSales.load());
  return <ChartSales {...props} />;
}

/** The month chart, fetched apart from the rest of the dashboard. */
export function ChartBlock(props: ChartSalesProps) {
  const colors = useColors();
  return (
    <Suspense
      fallback={
        <Skeleton width="100%" height={CHART_BLOCK_HEIGHT} backgroundColor={colors.surfaceMuted} />
      }
    >
      <Loaded {...props} />
    </Suspense>
  );
}
