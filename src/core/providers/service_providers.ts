import { provider } from '../../platform/container';
import { CostReportService } from '../services/cost_report_service';
import { DocumentService } from '../services/document_service';
import { ExpenseService } from '../services/expense_service';
import { MaintenanceLogService } from '../services/maintenance_log_service';
import { NotificationService } from '../services/notification_service';
import { OdometerService } from '../services/odometer_service';
import { ReminderService } from '../services/reminder_service';
import { ServiceTypeService } from '../services/service_type_service';
import { VehicleService } from '../services/vehicle_service';
import { apiClientProvider } from './core_providers';

// The services the start-up needs have modules of their own, so that the others load with their screens.
export { appUpdateServiceProvider } from './app_update_service_provider';
export { authServiceProvider } from './auth_service_provider';

/**
 * The vehicle list, health and schedule providers take this service with `read`, so a rebuilt
 * service answers their next call but does not by itself make them load again.
 */
export const vehicleServiceProvider = provider((ref) => new VehicleService(ref.watch(apiClientProvider)), {
  name: 'vehicleServiceProvider',
});

export const notificationServiceProvider = provider(
  (ref) => new NotificationService(ref.watch(apiClientProvider)),
  { name: 'notificationServiceProvider' },
);

/**
 * DocumentService holds its client in a readonly field, so a different client means a new service;
 * watching the client's provider brings that about.
 */
export const documentServiceProvider = provider((ref) => new DocumentService(ref.watch(apiClientProvider)), {
  name: 'documentServiceProvider',
});

export const serviceTypeServiceProvider = provider(
  (ref) => new ServiceTypeService(ref.watch(apiClientProvider)),
  { name: 'serviceTypeServiceProvider' },
);

export const maintenanceLogServiceProvider = provider(
  (ref) => new MaintenanceLogService(ref.watch(apiClientProvider)),
  { name: 'maintenanceLogServiceProvider' },
);

export const expenseServiceProvider = provider((ref) => new ExpenseService(ref.watch(apiClientProvider)), {
  name: 'expenseServiceProvider',
});

export const reminderServiceProvider = provider((ref) => new ReminderService(ref.watch(apiClientProvider)), {
  name: 'reminderServiceProvider',
});

export const costReportServiceProvider = provider(
  (ref) => new CostReportService(ref.watch(apiClientProvider)),
  { name: 'costReportServiceProvider' },
);

export const odometerServiceProvider = provider((ref) => new OdometerService(ref.watch(apiClientProvider)), {
  name: 'odometerServiceProvider',
});
