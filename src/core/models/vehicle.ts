/*
 * Turns a vehicle's JSON into a frozen `Vehicle` and defines the vehicle types with their labels.
 * `fromJson` reads the values through a `JsonReader`, maps the type text with
 * `VehicleType.fromString`, fills in defaults and hands the result to the constructor. The
 * constructor copies its fields as given, so defaults apply to parsed vehicles alone.
 */
import { JsonReader } from './json_reader';

const vehicleTypeValues = ['car', 'motorcycle', 'van', 'truck', 'trailer', 'other'] as const;

/** The kind of a vehicle; its API text is its name. */
export type VehicleType = (typeof vehicleTypeValues)[number];

/**
 * The `Record` type makes a new member of `vehicleTypeValues` a compile error until it has a label
 * here.
 */
const vehicleTypeLabels: Record<VehicleType, string> = {
  car: 'خودرو',
  motorcycle: 'موتورسیکلت',
  van: 'ون',
  truck: 'کامیون',
  trailer: 'تریلر',
  other: 'سایر',
};

export const VehicleType = {
  /** Every member, in the order of the form's choice list. */
  values: vehicleTypeValues,

  /** No type for absent or empty text; the exact member; `other` for any other text. */
  fromString(text: string | undefined): VehicleType | undefined {
    // Must come before the lookup, which would turn an empty text into `other`.
    if (text === undefined || text === '') return undefined;
    // The match is case-sensitive: `van` stays `van`, while `Car` becomes `other`.
    return vehicleTypeValues.find((type) => type === text) ?? 'other';
  },

  label(type: VehicleType): string {
    return vehicleTypeLabels[type];
  },
};

export interface VehicleFields {
  id: number;
  vehicleType: VehicleType | undefined;
  brand: string;
  model: string;
  year: number | undefined;
  color: string | undefined;
  plate: string | undefined;
  nickname: string | undefined;
  displayName: string;
  currentKm: number;
  photo: string | undefined;
  isActive: boolean;
}

/** One vehicle of the user's garage. */
export class Vehicle implements VehicleFields {
  readonly id: number;
  readonly vehicleType: VehicleType | undefined;
  readonly brand: string;
  readonly model: string;
  readonly year: number | undefined;
  readonly color: string | undefined;
  readonly plate: string | undefined;
  readonly nickname: string | undefined;
  readonly displayName: string;
  readonly currentKm: number;
  readonly photo: string | undefined;
  readonly isActive: boolean;

  constructor(fields: VehicleFields) {
    this.id = fields.id;
    this.vehicleType = fields.vehicleType;
    this.brand = fields.brand;
    this.model = fields.model;
    this.year = fields.year;
    this.color = fields.color;
    this.plate = fields.plate;
    this.nickname = fields.nickname;
    this.displayName = fields.displayName;
    this.currentKm = fields.currentKm;
    this.photo = fields.photo;
    this.isActive = fields.isActive;
    // The freeze is shallow, which is enough while the fields hold plain values; a changed vehicle
    // has to be built as a new one.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Vehicle {
    const r = new JsonReader(json, 'Vehicle');
    // These three results are discarded; the reads are there to check the keys' types.
    r.int('user_id');
    r.optStr('created_at');
    r.optStr('updated_at');
    // Read ahead of the rest because the display name falls back to brand and model joined by a
    // space.
    const brand = r.str('brand');
    const model = r.str('model');
    // Read as a number, not an integer, so that a fractional reading is accepted and cut: 10.9
    // becomes 10.
    const km = r.optNum('current_km');
    return new Vehicle({
      id: r.int('id'),
      vehicleType: VehicleType.fromString(r.optStr('vehicle_type')),
      brand,
      model,
      year: r.optInt('year'),
      color: r.optStr('color'),
      plate: r.optStr('plate'),
      nickname: r.optStr('nickname'),
      displayName: r.optStr('display_name') ?? `${brand} ${model}`,
      currentKm: km === undefined ? 0 : Math.trunc(km),
      photo: r.optStr('photo'),
      isActive: r.optBool('is_active') ?? true,
    });
  }
}
