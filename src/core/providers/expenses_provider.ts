import type { Expense, NewExpenseBody } from '../models/expense';
import { dropCostReports } from './cost_report_provider';
import { ReceiptRecordsNotifier } from './receipt_records_notifier';
import { expenseServiceProvider } from './service_providers';
import { vehicleRecordsProvider } from './vehicle_records_notifier';
import { dropVehicleReports } from './vehicle_reports';

/**
 * One vehicle's expenses; one with a kilometre figure moves the odometer, and so the schedule; any
 * change puts the vehicle's cost reports out of date.
 */
export const expensesProvider = vehicleRecordsProvider(
  'expensesProvider',
  (vehicleId) =>
    new ReceiptRecordsNotifier<Expense, NewExpenseBody>(vehicleId, {
      service: expenseServiceProvider,
      afterChange: (ref, id) => {
        dropVehicleReports(ref, id);
        dropCostReports(ref, id);
      },
    }),
);
