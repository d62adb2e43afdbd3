/*
 * Turns reminder calls into `/reminders` requests and their answers into `Reminder` objects.
 * Writes resolve to the record found in the answer, while a delete discards its answer. Request
 * failures are not caught here and reach the caller.
 */
import type { ApiClient } from '../api/api_client';
import { dataList, dataOf } from '../models/json_reader';
import { Reminder, type ReminderBody, ReminderStatus } from '../models/reminder';

/** The reminder endpoints. */
export class ReminderService {
  constructor(private readonly client: ApiClient) {}

  /** Query keys go in the order vehicle, then status, and only when given. */
  async list(vehicleId?: number, status?: string): Promise<Reminder[]> {
    const query: Record<string, string | number> = {};
    if (vehicleId !== undefined) query['vehicle_id'] = vehicleId;
    // An empty status counts as no filter, whereas a vehicle id of 0 is still sent, since only
    // undefined is left out above.
    if (status !== undefined && status !== '') query['status'] = status;
    // Without a filter the client receives undefined instead of an empty object.
    const answer = await this.client.get('/reminders', Object.keys(query).length > 0 ? query : undefined);
    return dataList(answer, 'reminders', Reminder.fromJson);
  }

  async create(body: ReminderBody): Promise<Reminder> {
    return Reminder.fromJson(dataOf(await this.client.post('/reminders', body), 'reminder'));
  }

  async update(id: number, body: ReminderBody): Promise<Reminder> {
    return Reminder.fromJson(dataOf(await this.client.put(`/reminders/${id}`, body), 'reminder'));
  }

  /** Sends nothing but the new status. */
  async markStatus(id: number, status: ReminderStatus): Promise<Reminder> {
    const body = { status };
    return Reminder.fromJson(dataOf(await this.client.put(`/reminders/${id}`, body), 'reminder'));
  }

  async delete(id: number): Promise<void> {
    await this.client.delete(`/reminders/${id}`);
  }
}
