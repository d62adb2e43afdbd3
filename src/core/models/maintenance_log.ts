import { field, performedRecordShape, recordKind, type RecordOf, vehicleRecordShape } from './record_shape';

const logShape = {
  ...vehicleRecordShape,
  /** `ServiceType` key of the service performed. */
  serviceType: field.optStr('service_type'),
  serviceTitle: field.optStr('service_title'),
  serviceIcon: field.optStr('service_icon'),
  /** Toman. */
  cost: field.optInt('cost'),
  brand: field.optStr('brand'),
  providerName: field.optStr('provider_name'),
  source: field.optStr('source'),
  ...performedRecordShape,
};

/** One service performed on a vehicle. */
export type MaintenanceLog = RecordOf<typeof logShape>;

export const MaintenanceLog = recordKind('MaintenanceLog', logShape);

/** The JSON body of a new log; optional keys are present only when entered. */
export type NewMaintenanceLogBody = {
  service_type_key: string;
  /** ISO date. */
  performed_at: string;
  performed_km: number;
  cost?: number;
  provider_name?: string;
  description?: string;
};
