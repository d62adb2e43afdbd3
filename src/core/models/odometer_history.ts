import { JsonReader } from './json_reader';

const sourceValues = ['vehicle', 'log', 'expense'] as const;

/** Where an odometer reading was learnt: the vehicle's own figure, a service log or an expense. */
export type OdometerSource = (typeof sourceValues)[number];

const sourceLabels: Record<OdometerSource, string> = {
  vehicle: 'خودرو',
  log: 'سرویس',
  expense: 'هزینه',
};

export const OdometerSource = {
  values: sourceValues,

  /** Exact comparison; an unknown text gives no source. */
  fromString(text: string): OdometerSource | undefined {
    return sourceValues.find((source) => source === text);
  },

  label(source: OdometerSource): string {
    return sourceLabels[source];
  },
};

/** One kilometre figure of a vehicle on one day. */
export interface OdometerReading {
  /** ISO date. */
  readonly date: string;
  readonly km: number;
  readonly source?: OdometerSource;
  /** The id of the vehicle, log or expense the figure came from. */
  readonly sourceId: number;
}

function readReading(json: unknown): OdometerReading {
  const r = new JsonReader(json, 'OdometerReading');
  return Object.freeze({
    date: r.str('date'),
    km: r.num('km'),
    source: OdometerSource.fromString(r.str('source')),
    sourceId: r.int('source_id'),
  });
}

/** A vehicle's odometer readings, oldest first, with the driving pace the service fits to them. */
export class OdometerHistory {
  constructor(
    /** Kilometres a day; absent while the readings are too few or too close together. */
    readonly kmPerDay: number | undefined,
    readonly readings: readonly OdometerReading[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OdometerHistory {
    const r = new JsonReader(json, 'OdometerHistory');
    return new OdometerHistory(r.optNum('km_per_day'), Object.freeze(r.records('readings', readReading)));
  }
}
