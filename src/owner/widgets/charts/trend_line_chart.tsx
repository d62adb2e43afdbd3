import { Box, Typography, useTheme } from '@mui/material';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { LineChart } from '@mui/x-charts/LineChart';

import { ChartFigure } from './chart_figure';
import { type ChartTone, toneColor } from './chart_tones';

export interface TrendPoint {
  /** The point's name in the tooltip and the table (a day). */
  name: string;
  /** A shorter name for the axis; `name` by default. */
  axisName?: string;
  value: number;
}

interface TrendLineChartProps {
  title: string;
  /** Oldest first: drawn from right to left. */
  points: readonly TrendPoint[];
  /** The series' name, in the tooltip and the table. */
  label: string;
  tone?: ChartTone;
  /** A dashed horizontal line across the chart (an average), with its text beside a sample of it. */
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
  const referenceColor = (theme.vars ?? theme).palette.text.secondary;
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
            // Room for the Persian font's tall line, which a shorter axis would cut to nothing.
            height: 36,
            valueFormatter: (index: number, context) => {
              const point = points[index];
              return context.location === 'tooltip'
                ? (point?.name ?? '')
                : (point?.axisName ?? point?.name ?? '');
            },
          },
        ]}
        yAxis={[{ position: 'right', valueFormatter: (value: number) => axisText(value), width: 40 }]}
        series={[
          {
            id: 'trend',
            label,
            data: points.map((point) => point.value),
            color: toneColor(theme, tone),
            curve: 'linear',
            showMark: true,
            valueFormatter: (value: number | null) => (value === null ? '' : valueText(value)),
          },
        ]}
        margin={{ left: 16, right: 4, top: 16, bottom: 4 }}
      >
        {reference && (
          <ChartsReferenceLine
            y={reference.value}
            lineStyle={{ stroke: referenceColor, strokeWidth: 2, strokeDasharray: '6 4' }}
          />
        )}
      </LineChart>
      {reference && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <Box sx={{ width: 24, borderTop: '2px dashed', borderColor: referenceColor }} />
          <Typography variant="body2">{reference.label}</Typography>
        </Box>
      )}
    </ChartFigure>
  );
}
