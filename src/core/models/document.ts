import { JsonReader } from './json_reader';

const documentTypeValues = [
  'insuranceThirdParty',
  'insuranceBody',
  'inspection',
  'driverLicense',
  'vehicleRegistration',
  'tax',
  'other',
] as const;

/** The kind of a vehicle document. */
export type DocumentType = (typeof documentTypeValues)[number];

const apiTexts: Record<DocumentType, string> = {
  insuranceThirdParty: 'insurance_third_party',
  insuranceBody: 'insurance_body',
  inspection: 'inspection',
  driverLicense: 'driver_license',
  vehicleRegistration: 'vehicle_registration',
  tax: 'tax',
  other: 'other',
};

const labels: Record<DocumentType, string> = {
  insuranceThirdParty: 'بیمه شخص ثالث',
  insuranceBody: 'بیمه بدنه',
  inspection: 'معاینه فنی',
  driverLicense: 'گواهینامه',
  vehicleRegistration: 'کارت خودرو',
  tax: 'مالیات',
  other: 'سایر',
};

export const DocumentType = {
  /** Every member, in the order of the form's choice list. */
  values: documentTypeValues,

  /** Exact comparison; an absent, empty or unknown text gives `other`. */
  fromApi(text: string | undefined): DocumentType {
    if (text === undefined || text === '') return 'other';
    return documentTypeValues.find((type) => apiTexts[type] === text) ?? 'other';
  },

  apiText(type: DocumentType): string {
    return apiTexts[type];
  },

  label(type: DocumentType): string {
    return labels[type];
  },
};

export interface VehicleDocumentFields {
  id: number;
  vehicleId: number;
  type: DocumentType;
  title: string;
  description?: string;
  /** ISO date of issue. */
  issuedAt?: string;
  /** ISO date of expiry. */
  expiresAt?: string;
  /** Days from today to the expiry, as the service counts them; negative once past. */
  daysUntilExpiry?: number;
  isExpired: boolean;
  isExpiringSoon: boolean;
  documentNumber?: string;
  cost?: number;
  /** Currency code of `cost`; "IRT" is toman. */
  currency: string;
}

/** One of a vehicle's papers, with the expiry facts the service computes. */
export class VehicleDocument implements VehicleDocumentFields {
  readonly id: number;
  readonly vehicleId: number;
  readonly type: DocumentType;
  readonly title: string;
  readonly description?: string;
  readonly issuedAt?: string;
  readonly expiresAt?: string;
  readonly daysUntilExpiry?: number;
  readonly isExpired: boolean;
  readonly isExpiringSoon: boolean;
  readonly documentNumber?: string;
  readonly cost?: number;
  readonly currency: string;

  constructor(fields: VehicleDocumentFields) {
    this.id = fields.id;
    this.vehicleId = fields.vehicleId;
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.issuedAt = fields.issuedAt;
    this.expiresAt = fields.expiresAt;
    this.daysUntilExpiry = fields.daysUntilExpiry;
    this.isExpired = fields.isExpired;
    this.isExpiringSoon = fields.isExpiringSoon;
    this.documentNumber = fields.documentNumber;
    this.cost = fields.cost;
    this.currency = fields.currency;
    Object.freeze(this);
  }

  static fromJson(json: unknown): VehicleDocument {
    const r = new JsonReader(json, 'VehicleDocument');
    r.optStr('file_path');
    r.optStr('created_at');
    return new VehicleDocument({
      id: r.int('id'),
      vehicleId: r.int('vehicle_id'),
      type: DocumentType.fromApi(r.optStr('type')),
      title: r.str('title'),
      description: r.optStr('description'),
      issuedAt: r.optStr('issued_at'),
      expiresAt: r.optStr('expires_at'),
      daysUntilExpiry: r.optInt('days_until_expiry'),
      isExpired: r.optBool('is_expired') ?? false,
      isExpiringSoon: r.optBool('is_expiring_soon') ?? false,
      documentNumber: r.optStr('document_number'),
      cost: r.optInt('cost'),
      currency: r.optStr('currency') ?? 'IRT',
    });
  }
}

/** The body of a create or an update: only keys with values, never null. */
export type DocumentBody = {
  type: string;
  title: string;
  description?: string;
  issued_at?: string;
  expires_at?: string;
  document_number?: string;
  cost?: number;
};
