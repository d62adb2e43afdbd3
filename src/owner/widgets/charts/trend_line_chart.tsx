import { useTheme } from '@mui/material';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { LineChart } from '@mui/x-charts/LineChart';

import { ChartFigure } from './chart_figure';
import { type ChartTone, toneColor } from './chart_tones';

export interface TrendPoint {
  /** The point's name on the axis (a day). */
  name: string;
  value: number;
}

interface TrendLineChartProps {
  title: string;
  /** Oldest first: drawn from right to left. */
  points: readonly TrendPoint[];
  /** The series' name, in the tooltip and the table. */
  label: string;
  tone?: ChartTone;
  /** A horizontal line across the chart (an average), with its text. */
  reference?: { value: number; label: string };
  valueText: (value: number) => string;
  axisText: (value: number) => string;
  /** The header of the table's first column. */
  pointHeader: string;
  note?: string;
  height?: number;
}

/** A line through points in time, right to left, with an optional reference line and a table. */
export function TrendLineChart({
  title,
  points,
  label,
  tone = 'primary',
  reference,
  valueText,
  axisText,
  pointHeader,
  note,
  height = 220,
}: TrendLineChartProps) {
  const theme = useTheme();
  const table = {
    rowHeader: pointHeader,
    columns: [label],
    rows: points.map((point) => ({ name: point.name, values: [valueText(point.value)] })),
  };
  return (
    <ChartFigure title={title} table={table} note={note}>
      <LineChart
        height={height}
        skipAnimation
        hideLegend
        xAxis={[
          {
            scaleType: 'point',
            data: [...points.keys()],
            reverse: true,
            valueFormatter: (index: number) => points[index]?.name ?? '',
          },
        ]}
        yAxis={[{ position: 'right', valueFormatter: (value: number) => axisText(value), width: 40 }]}
        series={[
          {
            id: 'trend',
            label,
            data: points.map((point) => point.value),
            color: toneColor(theme, tone),
            valueFormatter: (value: number | null) => (value === null ? '' : valueText(value)),
          },
        ]}
        margin={{ left: 16, right: 4, top: 16, bottom: 4 }}
      >
        {reference && (
          <ChartsReferenceLine
            y={reference.value}
            label={reference.label}
            labelAlign="start"
            lineStyle={{ stroke: (theme.vars ?? theme).palette.secondary.main, strokeDasharray: '6 4' }}
            labelStyle={{ fill: (theme.vars ?? theme).palette.text.secondary, fontSize: '0.75rem' }}
          />
        )}
      </LineChart>
    </ChartFigure>
  );
}
