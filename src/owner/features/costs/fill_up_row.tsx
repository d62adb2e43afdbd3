/*
 * Lays out a fill-up as a flex row, turning its raw day, amount, reading and litres into text with
 * the shared formatters. The main part holds two lines of facts, and a private component decides
 * what stands at the row's end: the consumption figure, or a short note saying why there is none.
 * The row keeps no state and depends on its `fill` alone.
 */
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import { Box, Typography } from '@mui/material';

import type { FillUpConsumption } from '../../../core/models/cost_report';
import { formatDecimal, formatKm, formatLitres, formatToman } from '../../utils/number_format';
import { jalaliDayText } from './cost_texts';

/** One fill-up: its day and amount, reading and litres, and the consumption it closes. */
export function FillUpRow({ fill }: { fill: FillUpConsumption }) {
  return (
    <Box data-testid="fill-up-row" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1.5 }}>
      <LocalGasStationIcon sx={{ color: 'text.secondary' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>
          {`${jalaliDayText(fill.performedAt)} · ${formatToman(fill.amount)}`}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {`${formatKm(fill.performedKm)} · ${formatLitres(fill.litres)}`}
        </Typography>
      </Box>
      <FillConsumption fill={fill} />
    </Box>
  );
}

function FillConsumption({ fill }: { fill: FillUpConsumption }) {
  // The check is against undefined, so a figure of 0 would still be shown as a number. Without a
  // figure, `fullTank` picks the note: a full tank reads as not calculated, a partial one as a
  // half-full tank.
  if (fill.lPer100km === undefined) {
    return (
      <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'end', maxWidth: '7rem' }}>
        {fill.fullTank ? 'بدون محاسبهٔ مصرف' : 'باک نیمه‌پر'}
      </Typography>
    );
  }
  return (
    <Box sx={{ textAlign: 'end', maxWidth: '7rem' }}>
      <Typography sx={{ fontWeight: 700, fontSize: '1.125rem', lineHeight: 1.2 }}>
        {formatDecimal(fill.lPer100km)}
      </Typography>
      <Typography variant="caption" component="p" sx={{ color: 'text.secondary' }}>
        لیتر در 100 کیلومتر
      </Typography>
    </Box>
  );
}
