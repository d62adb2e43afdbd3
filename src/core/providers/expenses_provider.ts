import type { Expense, NewExpenseBody } from '../models/expense';
import { expenseServiceProvider } from './service_providers';
import { VehicleRecordsNotifier, vehicleRecordsProvider } from './vehicle_records_notifier';

/** One vehicle's expenses. */
export const expensesProvider = vehicleRecordsProvider(
  'expensesProvider',
  (vehicleId) =>
    new VehicleRecordsNotifier<Expense, NewExpenseBody>(vehicleId, { service: expenseServiceProvider }),
);
