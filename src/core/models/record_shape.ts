import { JsonReader } from './json_reader';

/** How one property of a record is read from its JSON object. */
export type FieldRead<V> = (reader: JsonReader) => V;

/** A record's properties, each with the way it is read. */
export type RecordShape = Record<string, FieldRead<unknown>>;

/** The record a shape reads: every property with the type its reader gives. */
export type RecordOf<S extends RecordShape> = { readonly [K in keyof S]: ReturnType<S[K]> };

type KeyRead<V> = (reader: JsonReader, key: string) => V;

const byKey =
  <V>(read: KeyRead<V>) =>
  (key: string): FieldRead<V> =>
  (reader) =>
    read(reader, key);

/** Readers of one JSON key each, named after the `JsonReader` method they call. */
export const field = {
  int: byKey((r, key) => r.int(key)),
  optInt: byKey((r, key) => r.optInt(key)),
  str: byKey((r, key) => r.str(key)),
  optStr: byKey((r, key) => r.optStr(key)),
  optNum: byKey((r, key) => r.optNum(key)),
  optBool: byKey((r, key) => r.optBool(key)),
};

/** The keys every record of one vehicle carries. */
export const vehicleRecordShape = {
  id: field.int('id'),
  vehicleId: field.int('vehicle_id'),
};

/** The keys of a record of something done to a vehicle on a day, at a kilometre figure. */
export const performedRecordShape = {
  ...vehicleRecordShape,
  /** ISO date. */
  performedAt: field.optStr('performed_at'),
  performedKm: field.optInt('performed_km'),
  currency: field.optStr('currency'),
  description: field.optStr('description'),
  receiptPhoto: field.optStr('receipt_photo'),
  recordedAt: field.optStr('recorded_at'),
  createdAt: field.optStr('created_at'),
};

/** What the body of a new record of something done on a day holds; optional keys only when entered. */
export type PerformedRecordBody = {
  /** ISO date. */
  performed_at: string;
  performed_km?: number;
  description?: string;
};

/**
 * Reads a JSON object strictly by its shape into a frozen record; the first key that is
 * missing or of the wrong type fails the whole record with a `JsonFormatError`.
 */
export function readRecord<S extends RecordShape>(json: unknown, what: string, shape: S): RecordOf<S> {
  const reader = new JsonReader(json, what);
  const record: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(shape)) record[key] = read(reader);
  // Every property has just been read by its own reader, so it has the type the shape gives it.
  return Object.freeze(record) as RecordOf<S>; // eslint-disable-line @typescript-eslint/consistent-type-assertions
}

/** A kind of record read by its shape: `Kind.fromJson(json)`. */
export function recordKind<S extends RecordShape>(
  what: string,
  shape: S,
): { fromJson: (json: unknown) => RecordOf<S> } {
  return { fromJson: (json) => readRecord(json, what, shape) };
}
