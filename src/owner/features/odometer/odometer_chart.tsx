/*
 * Draws odometer readings as a line chart with time running from right to left. Each reading's
 * date is parsed once, and the parsed days then feed both the plotted points and the choice of
 * ticks: month starts when the span holds enough of them, otherwise a few days. The readings must
 * come oldest first, because the first and last points are taken as the ends of the span.
 */
import { Box, useTheme } from '@mui/material';
import { LineChart } from '@mui/x-charts/LineChart';
import { useMemo } from 'react';

import { readIsoDateTime } from '../../../core/models/iso_date';
import type { OdometerReading } from '../../../core/models/odometer_history';
import { groupDigits } from '../../utils/number_format';
import { toneColor } from '../../widgets/charts/chart_tones';
import { jalaliDayLabel, jalaliMonthTickLabel, jalaliMonthTicks } from './jalali_axis';

/** At most this many months, or about this many days, along the time axis: apart on a narrow phone. */
const mostMonthTicks = 4;
const dayTicks = 3;

/** The readings as a line over time, right to left: the oldest on the right, beside the distance axis. */
export function OdometerChart({ readings }: { readings: readonly OdometerReading[] }) {
  const theme = useTheme();
  const { days, kms, monthTicks } = useMemo(() => {
    // A reading whose date cannot be read drops out whole, so days and kms keep the same length
    // and still pair up by index.
    const points = readings.flatMap((reading) => {
      const day = readIsoDateTime(reading.date);
      return day === undefined ? [] : [{ day, km: reading.km }];
    });
    const first = points[0]?.day;
    const last = points[points.length - 1]?.day;
    return {
      days: points.map((point) => point.day),
      kms: points.map((point) => point.km),
      monthTicks: first && last ? jalaliMonthTicks(first, last, mostMonthTicks) : [],
    };
  }, [readings]);
  // No month ticks means a span of fewer than two month starts, or no readable date. From
  // 2024-02-20 to 2024-03-20 there is one month start, so that axis labels days.
  const byMonth = monthTicks.length > 0;
  return (
    <Box role="img" aria-label="نمودار کارکرد در طول زمان" sx={{ direction: 'ltr' }}>
      <LineChart
        height={220}
        hideLegend
        skipAnimation
        margin={{ top: 16, bottom: 4, left: 24, right: 8 }}
        xAxis={[
          {
            scaleType: 'time',
            data: days,
            reverse: true,
            height: 32,
            ...(byMonth ? { tickInterval: monthTicks } : { tickNumber: dayTicks }),
            // Just the ticks are shortened to year and month; elsewhere, as in the tooltip, the
            // full day is kept.
            valueFormatter: (day: Date, context) =>
              byMonth && context.location === 'tick' ? jalaliMonthTickLabel(day) : jalaliDayLabel(day),
          },
        ]}
        yAxis={[{ position: 'right', width: 64, tickNumber: 4, valueFormatter: groupDigits }]}
        series={[
          {
            data: kms,
            color: toneColor(theme, 'primary'),
            valueFormatter: (km) => (km === null ? '' : `${groupDigits(km)} کیلومتر`),
          },
        ]}
      />
    </Box>
  );
}
