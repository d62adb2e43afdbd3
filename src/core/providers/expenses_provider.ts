/*
 * Keeps the expenses of each vehicle in a notifier of its own, made per vehicle id: the class
 * supplies the expense service, the inherited base does the loading and changing, and the whole
 * family is marked as account data.
 */
import { notifierProvider } from '../../platform/container';
import type { Expense, NewExpenseBody } from '../models/expense';
import type { ExpenseService } from '../services/expense_service';
import { markAccountData } from './account_data';
import { expenseServiceProvider } from './service_providers';
import { VehicleRecordsNotifier } from './vehicle_records_notifier';

/** One vehicle's expenses. */
export class ExpensesNotifier extends VehicleRecordsNotifier<Expense, NewExpenseBody> {
  protected get service(): ExpenseService {
    return this.ref.read(expenseServiceProvider);
  }
}

export const expensesProvider = notifierProvider.family(
  (vehicleId: number) => new ExpensesNotifier(vehicleId),
  {
    name: 'expensesProvider',
    key: String,
  },
);

markAccountData(expensesProvider);
