import type { PerformedRecordBody, RecordOf } from './record_shape';
import { field, performedRecordShape, recordKind } from './record_shape';

const logShape = {
  ...performedRecordShape,
  /** `ServiceType` key of the service performed. */
  serviceType: field.optStr('service_type'),
  serviceTitle: field.optStr('service_title'),
  serviceIcon: field.optStr('service_icon'),
  /** Toman. */
  cost: field.optInt('cost'),
  brand: field.optStr('brand'),
  providerName: field.optStr('provider_name'),
  source: field.optStr('source'),
};

/** One service performed on a vehicle. */
export type MaintenanceLog = RecordOf<typeof logShape>;

export const MaintenanceLog = recordKind('MaintenanceLog', logShape);

/** The JSON body of a new log: its kilometres always. */
export type NewMaintenanceLogBody = PerformedRecordBody & {
  service_type_key: string;
  performed_km: number;
  cost?: number;
  provider_name?: string;
};
