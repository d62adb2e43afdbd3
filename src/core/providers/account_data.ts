import type { AnyFamily, Provider } from '../../platform/container';
import { documentsProvider, expiringDocumentsProvider } from './documents_provider';
import { expensesProvider } from './expenses_provider';
import { maintenanceLogsProvider } from './maintenance_logs_provider';
import { notificationsProvider } from './notifications_provider';
import { remindersProvider } from './reminders_provider';
import { vehicleHealthProvider } from './vehicle_health_provider';
import { vehicleScheduleProvider } from './vehicle_schedule_provider';
import { vehicleByIdProvider, vehiclesProvider } from './vehicles_provider';

/**
 * Every entry (or whole family) that holds the signed-in account's data. They are dropped
 * when a session ends or begins, so that one account never sees another's. The theme and
 * the device id are not account data.
 */
export const accountDataEntries: readonly (Provider<unknown> | AnyFamily)[] = [
  vehiclesProvider,
  vehicleByIdProvider,
  vehicleScheduleProvider,
  vehicleHealthProvider,
  maintenanceLogsProvider,
  expensesProvider,
  documentsProvider,
  expiringDocumentsProvider,
  remindersProvider,
  notificationsProvider,
];

/** Drops every account-data entry through `invalidate` (a container's or an entry's). */
export function dropAccountData(invalidate: (target: Provider<unknown> | AnyFamily) => void): void {
  for (const entry of accountDataEntries) invalidate(entry);
}
