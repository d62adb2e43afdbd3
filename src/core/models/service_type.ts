/*
 * Turns one catalogue entry from the API into a frozen object. Parsing goes through JsonReader,
 * which checks the type of each key, and the checked values are passed by name to the constructor.
 * The two intervals may be missing; the remaining keys are required.
 */
import { JsonReader } from './json_reader';

export interface ServiceTypeFields {
  id: number;
  /** Names the kind of service in logs, reminders and requests. */
  key: string;
  nameFa: string;
  icon: string;
  category: string;
  /**
   * Undefined when the API omits the key or sends null; each interval can be absent without the
   * other.
   */
  defaultKmInterval: number | undefined;
  defaultMonthsInterval: number | undefined;
  importance: string;
  sortOrder: number;
}

/** One kind of service of the service's catalogue. */
export class ServiceType implements ServiceTypeFields {
  readonly id: number;
  readonly key: string;
  readonly nameFa: string;
  readonly icon: string;
  readonly category: string;
  readonly defaultKmInterval: number | undefined;
  readonly defaultMonthsInterval: number | undefined;
  readonly importance: string;
  readonly sortOrder: number;

  constructor(fields: ServiceTypeFields) {
    this.id = fields.id;
    this.key = fields.key;
    this.nameFa = fields.nameFa;
    this.icon = fields.icon;
    this.category = fields.category;
    this.defaultKmInterval = fields.defaultKmInterval;
    this.defaultMonthsInterval = fields.defaultMonthsInterval;
    this.importance = fields.importance;
    this.sortOrder = fields.sortOrder;
    // The freeze is shallow, which is enough here because the fields hold just numbers, strings or
    // undefined.
    Object.freeze(this);
  }

  /**
   * Throws JsonFormatError at the first key that is missing or has the wrong type, so a partly
   * read entry is never returned.
   */
  static fromJson(json: unknown): ServiceType {
    const r = new JsonReader(json, 'ServiceType');
    return new ServiceType({
      id: r.int('id'),
      key: r.str('key'),
      nameFa: r.str('name_fa'),
      icon: r.str('icon'),
      category: r.str('category'),
      defaultKmInterval: r.optInt('default_km_interval'),
      defaultMonthsInterval: r.optInt('default_months_interval'),
      importance: r.str('importance'),
      sortOrder: r.int('sort_order'),
    });
  }
}
