import '@mantine/charts/styles.css';

import { BarChart } from '@mantine/charts';

import type { MonthAmounts } from '@velmora/contract/staff/wire';
import { CHART_COLORS } from '../../app/theme';
import { formatRupees } from '../../ui/formatting';
import { chartRows } from './home.logic';

/** Amounts collected and due per month; its chart library is fetched with it, on the home page. */
export function MonthsChart({ months, height }: { months: MonthAmounts[]; height: number }) {
  return (
    <BarChart
      h={height}
      data={chartRows(months)}
      dataKey="month"
      series={[
        { name: 'Collected', color: CHART_COLORS.collected },
        { name: 'Due', color: CHART_COLORS.due },
      ]}
      valueFormatter={(value) => formatRupees(value)}
      withLegend
      tickLine="y"
    />
  );
}
