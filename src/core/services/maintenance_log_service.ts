/*
 * Points the inherited record and receipt calls at the `logs` path below a vehicle, so record 7 of
 * vehicle 3 is `/vehicles/3/logs/7`.
 */
import type { ApiClient } from '../api/api_client';
import { MaintenanceLog, type NewMaintenanceLogBody } from '../models/maintenance_log';
import { ReceiptRecordService } from './receipt_record_service';

/** A vehicle's maintenance logs, with their receipt photos. */
export class MaintenanceLogService extends ReceiptRecordService<MaintenanceLog, NewMaintenanceLogBody> {
  constructor(client: ApiClient) {
    super(client, { path: 'logs', one: 'log', read: MaintenanceLog.fromJson });
  }
}
