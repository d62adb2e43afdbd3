import { Box, useTheme } from '@mui/material';
import { LineChart } from '@mui/x-charts/LineChart';
import { useMemo } from 'react';

import { readIsoDateTime } from '../../../core/models/iso_date';
import type { OdometerReading } from '../../../core/models/odometer_history';
import { dateToIso, isoToJalali } from '../../utils/jalali_utils';
import { groupDigits } from '../../utils/number_format';

const jalaliDay = (date: Date) => isoToJalali(dateToIso(date)) ?? '';

/** The readings as a line over time, right to left: the oldest on the right, beside the distance axis. */
export function OdometerChart({ readings }: { readings: readonly OdometerReading[] }) {
  const theme = useTheme();
  const points = useMemo(
    () =>
      readings.flatMap((reading) => {
        const day = readIsoDateTime(reading.date);
        return day === undefined ? [] : [{ day, km: reading.km }];
      }),
    [readings],
  );
  return (
    <Box role="img" aria-label="نمودار کارکرد در طول زمان" sx={{ direction: 'ltr' }}>
      <LineChart
        height={220}
        hideLegend
        skipAnimation
        margin={{ top: 16, bottom: 8, left: 16, right: 8 }}
        xAxis={[
          {
            scaleType: 'time',
            data: points.map((point) => point.day),
            reverse: true,
            tickNumber: 3,
            valueFormatter: jalaliDay,
          },
        ]}
        yAxis={[{ position: 'right', width: 64, tickNumber: 4, valueFormatter: groupDigits }]}
        series={[
          {
            data: points.map((point) => point.km),
            color: (theme.vars ?? theme).palette.primary.main,
            valueFormatter: (km) => (km === null ? '' : `${groupDigits(km)} کیلومتر`),
          },
        ]}
      />
    </Box>
  );
}
