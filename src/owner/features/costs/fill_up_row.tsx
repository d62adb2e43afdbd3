import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import { Box, Typography } from '@mui/material';

import type { FillUpConsumption } from '../../../core/models/cost_report';
import { formatToman, persianNumber } from '../../utils/number_format';
import { fillConsumptionText, jalaliDayText, litresText } from './cost_texts';

/** One fill-up: its day and reading, litres and amount, and the consumption it closes. */
export function FillUpRow({ fill }: { fill: FillUpConsumption }) {
  return (
    <Box data-testid="fill-up-row" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1.5 }}>
      <LocalGasStationIcon sx={{ color: 'text.secondary' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>
          {`${jalaliDayText(fill.performedAt)} · ${persianNumber(fill.performedKm)} کیلومتر`}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {`${litresText(fill.litres)} · ${formatToman(fill.amount)}`}
        </Typography>
      </Box>
      <Typography
        variant="body2"
        data-testid="fill-up-consumption"
        sx={{ fontWeight: fill.lPer100km === undefined ? 400 : 700, textAlign: 'end', maxWidth: '45%' }}
      >
        {fillConsumptionText(fill)}
      </Typography>
    </Box>
  );
}
