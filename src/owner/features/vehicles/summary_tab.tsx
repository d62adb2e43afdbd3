/*
 * Stacks three cards for one vehicle inside a pull-to-refresh area. The information card draws
 * from the vehicle passed in, while the other two get just its id and display name. A pull
 * invalidates this vehicle's health and schedule entries, then reloads the shared vehicle list.
 */
import { Stack } from '@mui/material';

import type { Vehicle } from '../../../core/models/vehicle';
import { vehicleHealthProvider } from '../../../core/providers/vehicle_health_provider';
import { vehicleScheduleProvider } from '../../../core/providers/vehicle_schedule_provider';
import { vehiclesProvider } from '../../../core/providers/vehicles_provider';
import { useContainer, useNotifier } from '../../../platform/container/react';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { HealthCard } from './health_card';
import { InfoCard } from './info_card';
import { ScheduleCard } from './schedule_card';

/** The first tab of a vehicle: its information, health and schedule cards. */
export function SummaryTab({ vehicle }: { vehicle: Vehicle }) {
  const container = useContainer();
  const notifier = useNotifier(vehiclesProvider);
  const refresh = async () => {
    // Neither invalidation is awaited: the promise handed to the pull settles with the list reload
    // alone.
    container.invalidate(vehicleHealthProvider(vehicle.id));
    container.invalidate(vehicleScheduleProvider(vehicle.id));
    await notifier.refresh();
  };

  return (
    <PullToRefresh onRefresh={refresh}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <InfoCard vehicle={vehicle} />
        <HealthCard vehicleId={vehicle.id} displayName={vehicle.displayName} />
        <ScheduleCard vehicleId={vehicle.id} displayName={vehicle.displayName} />
      </Stack>
    </PullToRefresh>
  );
}
