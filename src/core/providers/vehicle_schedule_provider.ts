import { futureProvider } from '../../platform/container';
import type { ScheduleItem } from '../models/schedule_item';
import { markAccountData } from './account_data';
import { vehicleServiceProvider } from './service_providers';

/** A vehicle's service schedule, fetched once per vehicle id and kept until it is invalidated. */
export const vehicleScheduleProvider = futureProvider.family(
  (ref, id: number): Promise<ScheduleItem[]> => ref.read(vehicleServiceProvider).schedule(id),
  { name: 'vehicleScheduleProvider' },
);

markAccountData(vehicleScheduleProvider);
