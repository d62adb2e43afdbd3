import { futureProvider } from '../../platform/container';
import type { VehicleHealth } from '../models/vehicle_health';
import { markAccountData } from './account_data';
import { vehicleServiceProvider } from './service_providers';

/** A vehicle's health report, fetched once per vehicle id and kept until it is invalidated. */
export const vehicleHealthProvider = futureProvider.family(
  (ref, id: number): Promise<VehicleHealth> => ref.read(vehicleServiceProvider).health(id),
  { name: 'vehicleHealthProvider' },
);

markAccountData(vehicleHealthProvider);
