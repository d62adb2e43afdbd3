/*
 * Lists, creates and deletes the expenses of one vehicle, whose id is part of each path. The three
 * methods have the shape of VehicleRecordsService, so a records notifier can work on this class
 * directly.
 */
import type { ApiClient } from '../api/api_client';
import { Expense, type NewExpenseBody } from '../models/expense';
import { dataList, dataOf } from '../models/json_reader';

/** A vehicle's expenses. */
export class ExpenseService {
  constructor(private readonly client: ApiClient) {}

  async list(vehicleId: number): Promise<Expense[]> {
    return dataList(await this.client.get(`/vehicles/${vehicleId}/expenses`), 'expenses', Expense.fromJson);
  }

  async create(vehicleId: number, body: NewExpenseBody): Promise<Expense> {
    const answer = await this.client.post(`/vehicles/${vehicleId}/expenses`, body);
    // Returns the record as the server stored it, not the body sent.
    return Expense.fromJson(dataOf(answer, 'expense'));
  }

  async delete(vehicleId: number, expenseId: number): Promise<void> {
    await this.client.delete(`/vehicles/${vehicleId}/expenses/${expenseId}`);
  }
}
