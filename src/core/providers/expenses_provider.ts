import type { Expense, NewExpenseBody } from '../models/expense';
import { ReceiptRecordsNotifier } from './receipt_records_notifier';
import { expenseServiceProvider } from './service_providers';
import { vehicleRecordsProvider } from './vehicle_records_notifier';
import { dropVehicleReports } from './vehicle_reports';

/** One vehicle's expenses; one with a kilometre figure moves the odometer, and so the schedule. */
export const expensesProvider = vehicleRecordsProvider(
  'expensesProvider',
  (vehicleId) =>
    new ReceiptRecordsNotifier<Expense, NewExpenseBody>(vehicleId, {
      service: expenseServiceProvider,
      afterChange: dropVehicleReports,
    }),
);
