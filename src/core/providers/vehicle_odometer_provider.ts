import { futureProvider } from '../../platform/container';
import type { OdometerHistory } from '../models/odometer_history';
import { markAccountData } from './account_data';
import { odometerServiceProvider } from './service_providers';

/** A vehicle's odometer readings and pace, fetched once per vehicle id and kept until it is dropped. */
export const vehicleOdometerProvider = futureProvider.family(
  (ref, id: number): Promise<OdometerHistory> => ref.read(odometerServiceProvider).history(id),
  { name: 'vehicleOdometerProvider' },
);

markAccountData(vehicleOdometerProvider);
