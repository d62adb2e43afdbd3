import type { Expense, NewExpenseBody } from '../models/expense';
import { dropCostReports } from './cost_report_provider';
import { expenseServiceProvider } from './service_providers';
import { VehicleRecordsNotifier, vehicleRecordsProvider } from './vehicle_records_notifier';

/** One vehicle's expenses; a change also puts the vehicle's cost reports out of date. */
export const expensesProvider = vehicleRecordsProvider(
  'expensesProvider',
  (vehicleId) =>
    new VehicleRecordsNotifier<Expense, NewExpenseBody>(vehicleId, {
      service: expenseServiceProvider,
      afterChange: dropCostReports,
    }),
);
