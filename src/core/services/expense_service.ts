/*
 * Binds the inherited list, create, replace, delete and receipt calls to the `expenses` path below
 * a vehicle, reading records with `Expense.fromJson`.
 */
import type { ApiClient } from '../api/api_client';
import { Expense, type NewExpenseBody } from '../models/expense';
import { ReceiptRecordService } from './receipt_record_service';

/** A vehicle's expenses, with their receipt photos. */
export class ExpenseService extends ReceiptRecordService<Expense, NewExpenseBody> {
  constructor(client: ApiClient) {
    super(client, { path: 'expenses', one: 'expense', read: Expense.fromJson });
  }
}
