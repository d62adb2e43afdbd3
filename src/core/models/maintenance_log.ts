/*
 * Turns one JSON record into a frozen maintenance log and declares the separate body shape for
 * creating one. `fromJson` reads snake_case keys through a `JsonReader` and passes a complete
 * field set to the constructor, which copies and freezes it. Dates stay plain text here; nothing
 * parses or checks them.
 */
import { JsonReader } from './json_reader';

/**
 * Optional values are typed `| undefined` rather than `?`, so a caller that forgets a field fails
 * to compile instead of silently leaving it unset.
 */
export interface MaintenanceLogFields {
  id: number;
  vehicleId: number;
  /** `ServiceType` key of the service performed. */
  serviceType: string | undefined;
  serviceTitle: string | undefined;
  serviceIcon: string | undefined;
  /** ISO date. */
  performedAt: string | undefined;
  performedKm: number | undefined;
  /** Toman. */
  cost: number | undefined;
  currency: string | undefined;
  brand: string | undefined;
  providerName: string | undefined;
  description: string | undefined;
  receiptPhoto: string | undefined;
  source: string | undefined;
  recordedAt: string | undefined;
  createdAt: string | undefined;
}

/** One service performed on a vehicle. */
export class MaintenanceLog implements MaintenanceLogFields {
  readonly id: number;
  readonly vehicleId: number;
  readonly serviceType: string | undefined;
  readonly serviceTitle: string | undefined;
  readonly serviceIcon: string | undefined;
  readonly performedAt: string | undefined;
  readonly performedKm: number | undefined;
  readonly cost: number | undefined;
  readonly currency: string | undefined;
  readonly brand: string | undefined;
  readonly providerName: string | undefined;
  readonly description: string | undefined;
  readonly receiptPhoto: string | undefined;
  readonly source: string | undefined;
  readonly recordedAt: string | undefined;
  readonly createdAt: string | undefined;

  constructor(fields: MaintenanceLogFields) {
    this.id = fields.id;
    this.vehicleId = fields.vehicleId;
    this.serviceType = fields.serviceType;
    this.serviceTitle = fields.serviceTitle;
    this.serviceIcon = fields.serviceIcon;
    this.performedAt = fields.performedAt;
    this.performedKm = fields.performedKm;
    this.cost = fields.cost;
    this.currency = fields.currency;
    this.brand = fields.brand;
    this.providerName = fields.providerName;
    this.description = fields.description;
    this.receiptPhoto = fields.receiptPhoto;
    this.source = fields.source;
    this.recordedAt = fields.recordedAt;
    this.createdAt = fields.createdAt;
    // `readonly` binds only at compile time; freezing also blocks writes at run time. It is
    // shallow, which is enough because the declared fields are all primitives.
    Object.freeze(this);
  }

  /**
   * Refers to the class by name, not `this`, so it still works when passed around as a bare
   * function.
   */
  static fromJson(json: unknown): MaintenanceLog {
    const r = new JsonReader(json, 'MaintenanceLog');
    // Only the two ids are required. For the rest, absent and null both become undefined, while a
    // wrong type throws `JsonFormatError`; a cost of 10.5 fails because the reader wants an
    // integer.
    return new MaintenanceLog({
      id: r.int('id'),
      vehicleId: r.int('vehicle_id'),
      serviceType: r.optStr('service_type'),
      serviceTitle: r.optStr('service_title'),
      serviceIcon: r.optStr('service_icon'),
      performedAt: r.optStr('performed_at'),
      performedKm: r.optInt('performed_km'),
      cost: r.optInt('cost'),
      currency: r.optStr('currency'),
      brand: r.optStr('brand'),
      providerName: r.optStr('provider_name'),
      description: r.optStr('description'),
      receiptPhoto: r.optStr('receipt_photo'),
      source: r.optStr('source'),
      recordedAt: r.optStr('recorded_at'),
      createdAt: r.optStr('created_at'),
    });
  }
}

/** The JSON body of a new log; optional keys are present only when entered. */
export type NewMaintenanceLogBody = {
  /**
   * Sent as `service_type_key`, although `fromJson` reads the service back from `service_type`.
   */
  service_type_key: string;
  /** ISO date. */
  performed_at: string;
  /**
   * Required when creating a log, although a log that is read may lack it.
   */
  performed_km: number;
  cost?: number;
  provider_name?: string;
  description?: string;
};
