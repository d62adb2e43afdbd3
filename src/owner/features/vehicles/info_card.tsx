/*
 * Draws the card with a vehicle's name and its label and value rows. `InfoCard` first builds the
 * kilometre figure as a button that pushes the odometer history, then hands it to `infoRows`,
 * which places it among the plain values. The rows come back as pairs, and the card draws them in
 * that order without knowing which ones were left out.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { Box, Button, Card, CardContent, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import { type Vehicle, VehicleType } from '../../../core/models/vehicle';
import { useAppNavigator } from '../../router/app_navigator';
import { formatKm } from '../../utils/number_format';

/** The label/value rows of a vehicle, those that apply, in order. */
function infoRows(vehicle: Vehicle, km: ReactNode): [string, ReactNode][] {
  // These three rows are there for every vehicle; a missing type shows "-". The card uses the
  // labels as React keys, so no two rows may share one.
  const rows: [string, ReactNode][] = [
    ['نوع', vehicle.vehicleType === undefined ? '-' : VehicleType.label(vehicle.vehicleType)],
    ['برند', vehicle.brand],
    ['مدل', vehicle.model],
  ];
  // `String` keeps the year free of the digit grouping that the kilometres get: 2020 stays "2020".
  if (vehicle.year !== undefined) rows.push(['سال', String(vehicle.year)]);
  if (vehicle.color !== undefined) rows.push(['رنگ', vehicle.color]);
  if (vehicle.plate !== undefined) rows.push(['پلاک', vehicle.plate]);
  // Pushed last, so the kilometres close the list whichever optional rows came before.
  rows.push(['کارکرد', km]);
  return rows;
}

/** The information card at the top of a vehicle's summary. */
export function InfoCard({ vehicle }: { vehicle: Vehicle }) {
  const navigator = useAppNavigator();
  // Formatted once for both the visible text and the `aria-label`. The label replaces the button's
  // text for screen readers, so it has to repeat the figure: 52800 is read with "52,800 کیلومتر"
  // in it.
  const km = formatKm(vehicle.currentKm);
  // The figure opens the vehicle's odometer history.
  const kmButton = (
    <Button
      aria-label={`تاریخچهٔ کارکرد: ${km}`}
      endIcon={<ShowChartIcon />}
      onClick={() =>
        navigator.push('vehicle-odometer', { params: { id: vehicle.id }, extra: vehicle.displayName })
      }
      sx={{ p: 0, minWidth: 0, font: 'inherit', textAlign: 'start', verticalAlign: 'baseline' }}
    >
      {km}
    </Button>
  );
  return (
    <Card data-testid="info-card">
      <CardContent>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 2 }}>
          <DirectionsCarIcon color="primary" />
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            {vehicle.displayName}
          </Typography>
        </Stack>
        <Stack spacing={1}>
          {infoRows(vehicle, kmButton).map(([label, value]) => (
            <Box key={label} sx={{ display: 'flex', alignItems: 'baseline' }}>
              <Typography variant="body2" color="text.secondary" sx={{ width: 88, flexShrink: 0 }}>
                {label}
              </Typography>
              <Typography variant="body1" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Stack>
      </CardContent>
    </Card>
  );
}
