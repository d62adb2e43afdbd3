/*
 * Shows a vehicle's name and its basic data as label and value rows. The card itself holds no
 * conditions: infoRows decides which rows exist and in what order, and the card lays them out with
 * a fixed label width so that the values line up.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { Box, Card, CardContent, Stack, Typography } from '@mui/material';

import { type Vehicle, VehicleType } from '../../../core/models/vehicle';
import { formatKm } from '../../utils/number_format';

/** The label/value rows of a vehicle, those that apply, in order. */
function infoRows(vehicle: Vehicle): [string, string][] {
  // These three rows are present for every vehicle; an undefined type shows "-" instead of
  // dropping its row.
  const rows: [string, string][] = [
    ['نوع', vehicle.vehicleType === undefined ? '-' : VehicleType.label(vehicle.vehicleType)],
    ['برند', vehicle.brand],
    ['مدل', vehicle.model],
  ];
  // The optional rows compare with undefined, not truthiness, so an empty text would still get its
  // row. The order of the pushes is the order on screen.
  if (vehicle.year !== undefined) rows.push(['سال', String(vehicle.year)]);
  if (vehicle.color !== undefined) rows.push(['رنگ', vehicle.color]);
  if (vehicle.plate !== undefined) rows.push(['پلاک', vehicle.plate]);
  // Pushed last and without a condition, so the mileage closes the list whichever optional rows
  // came before it.
  rows.push(['کارکرد', formatKm(vehicle.currentKm)]);
  return rows;
}

/** The information card at the top of a vehicle's summary. */
export function InfoCard({ vehicle }: { vehicle: Vehicle }) {
  // Labels serve as the React keys of the rows, so a new row in infoRows needs a label of its own.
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
          {infoRows(vehicle).map(([label, value]) => (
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
