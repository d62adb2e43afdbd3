import type { ApiClient } from '../api/api_client';
import { Expense, type NewExpenseBody } from '../models/expense';
import { VehicleRecordService } from './vehicle_record_service';

/** A vehicle's expenses. */
export class ExpenseService extends VehicleRecordService<Expense, NewExpenseBody> {
  constructor(client: ApiClient) {
    super(client, { path: 'expenses', one: 'expense', read: Expense.fromJson });
  }
}
