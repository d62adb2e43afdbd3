/*
 * Lists, creates and deletes the maintenance logs of one vehicle through the API client. Its
 * methods match VehicleRecordsService, so changing a signature here also affects whether a records
 * notifier can use it.
 */
import type { ApiClient } from '../api/api_client';
import { dataList, dataOf } from '../models/json_reader';
import { MaintenanceLog, type NewMaintenanceLogBody } from '../models/maintenance_log';

/** A vehicle's maintenance logs. */
export class MaintenanceLogService {
  constructor(private readonly client: ApiClient) {}

  async list(vehicleId: number): Promise<MaintenanceLog[]> {
    return dataList(await this.client.get(`/vehicles/${vehicleId}/logs`), 'logs', MaintenanceLog.fromJson);
  }

  async create(vehicleId: number, body: NewMaintenanceLogBody): Promise<MaintenanceLog> {
    const answer = await this.client.post(`/vehicles/${vehicleId}/logs`, body);
    return MaintenanceLog.fromJson(dataOf(answer, 'log'));
  }

  /**
   * Needs both ids, since a log is addressed beneath its vehicle.
   */
  async delete(vehicleId: number, logId: number): Promise<void> {
    await this.client.delete(`/vehicles/${vehicleId}/logs/${logId}`);
  }
}
