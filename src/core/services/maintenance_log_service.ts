import type { ApiClient } from '../api/api_client';
import { MaintenanceLog, type NewMaintenanceLogBody } from '../models/maintenance_log';
import { VehicleRecordService } from './vehicle_record_service';

/** A vehicle's maintenance logs. */
export class MaintenanceLogService extends VehicleRecordService<MaintenanceLog, NewMaintenanceLogBody> {
  constructor(client: ApiClient) {
    super(client, { path: 'logs', one: 'log', read: MaintenanceLog.fromJson });
  }
}
