/*
 * Keeps the maintenance logs of each vehicle in a notifier of its own, made per vehicle id: the
 * class supplies the log service, the inherited base loads, creates and deletes through it, and
 * the whole family is marked so that it goes with the account.
 */
import { notifierProvider } from '../../platform/container';
import type { MaintenanceLog, NewMaintenanceLogBody } from '../models/maintenance_log';
import type { MaintenanceLogService } from '../services/maintenance_log_service';
import { markAccountData } from './account_data';
import { maintenanceLogServiceProvider } from './service_providers';
import { VehicleRecordsNotifier } from './vehicle_records_notifier';

/** One vehicle's maintenance logs. */
export class MaintenanceLogsNotifier extends VehicleRecordsNotifier<MaintenanceLog, NewMaintenanceLogBody> {
  protected get service(): MaintenanceLogService {
    return this.ref.read(maintenanceLogServiceProvider);
  }
}

export const maintenanceLogsProvider = notifierProvider.family(
  (vehicleId: number) => new MaintenanceLogsNotifier(vehicleId),
  { name: 'maintenanceLogsProvider', key: String },
);

markAccountData(maintenanceLogsProvider);
