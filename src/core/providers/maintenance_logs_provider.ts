import type { MaintenanceLog, NewMaintenanceLogBody } from '../models/maintenance_log';
import { dropCostReports } from './cost_report_provider';
import { ReceiptRecordsNotifier } from './receipt_records_notifier';
import { maintenanceLogServiceProvider } from './service_providers';
import { vehicleRecordsProvider } from './vehicle_records_notifier';
import { dropVehicleReports } from './vehicle_reports';

/**
 * One vehicle's maintenance logs; a change also puts the vehicle's schedule, health and cost
 * reports out of date.
 */
export const maintenanceLogsProvider = vehicleRecordsProvider(
  'maintenanceLogsProvider',
  (vehicleId) =>
    new ReceiptRecordsNotifier<MaintenanceLog, NewMaintenanceLogBody>(vehicleId, {
      service: maintenanceLogServiceProvider,
      afterChange: (ref, id) => {
        dropVehicleReports(ref, id);
        dropCostReports(ref, id);
      },
    }),
);
