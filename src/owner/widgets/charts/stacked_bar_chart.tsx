import { useTheme } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';

import { ChartFigure } from './chart_figure';
import type { ChartTableData } from './chart_table';
import { type ChartTone, toneColor } from './chart_tones';

export interface StackedBarSeries {
  id: string;
  label: string;
  tone: ChartTone;
  /** One value per category, in the categories' order. */
  data: readonly number[];
}

interface StackedBarChartProps {
  title: string;
  /** The bars' names, oldest first: drawn from right to left. */
  categories: readonly string[];
  /** The tooltip's name of each bar (a month with its year); the category itself by default. */
  categoryTitles?: readonly string[];
  series: readonly StackedBarSeries[];
  /** A value in full, for the tooltip and the table. */
  valueText: (value: number) => string;
  /** A value on the axis, short. */
  axisText: (value: number) => string;
  /** The header of the table's first column. */
  categoryHeader: string;
  note?: string;
  height?: number;
}

/** Bars whose series stand on each other, right to left, with their figures as a table. */
export function StackedBarChart({
  title,
  categories,
  categoryTitles = categories,
  series,
  valueText,
  axisText,
  categoryHeader,
  note,
  height = 240,
}: StackedBarChartProps) {
  const theme = useTheme();
  const table: ChartTableData = {
    rowHeader: categoryHeader,
    columns: series.map((s) => s.label),
    rows: categories.map((_category, index) => ({
      name: categoryTitles[index] ?? '',
      values: series.map((s) => valueText(s.data[index] ?? 0)),
    })),
  };
  return (
    <ChartFigure title={title} table={table} note={note}>
      <BarChart
        height={height}
        skipAnimation
        xAxis={[
          {
            scaleType: 'band',
            data: [...categories.keys()],
            reverse: true,
            // Room for the Persian font's tall line, which a shorter axis would cut to nothing.
            height: 36,
            valueFormatter: (index: number, context) =>
              context.location === 'tooltip' ? (categoryTitles[index] ?? '') : (categories[index] ?? ''),
          },
        ]}
        yAxis={[{ position: 'right', valueFormatter: (value: number) => axisText(value), width: 48 }]}
        series={series.map((s) => ({
          id: s.id,
          label: s.label,
          data: [...s.data],
          stack: 'total',
          color: toneColor(theme, s.tone),
          valueFormatter: (value: number | null) => (value === null ? '' : valueText(value)),
        }))}
        margin={{ left: 8, right: 4, top: 8, bottom: 4 }}
        slotProps={{ legend: { position: { vertical: 'top', horizontal: 'center' } } }}
      />
    </ChartFigure>
  );
}
