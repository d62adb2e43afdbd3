import { boolOrNull, int, intOrNull, numberOrNull, type Row, text, textOrNull } from '../db/rows.js';
import {
  type AnswerOf,
  jsonBool,
  jsonInt,
  jsonNumber,
  jsonText,
  orNull,
  type Shape,
} from '../http/answer_shapes.js';

/** A stored column: how its value is read from a row, and how it is written in an answer. */
export interface Column<T> {
  readonly shape: Shape<T>;
  read(row: Row, name: string): T;
}

export const column = {
  int: { shape: jsonInt, read: int },
  intOrNull: { shape: orNull(jsonInt), read: intOrNull },
  numberOrNull: { shape: orNull(jsonNumber), read: numberOrNull },
  /** Stored as 0 or 1. */
  boolOrNull: { shape: orNull(jsonBool), read: boolOrNull },
  text: { shape: jsonText, read: text },
  textOrNull: { shape: orNull(jsonText), read: textOrNull },
} satisfies Record<string, Column<unknown>>;

export type Columns = Readonly<Record<string, Column<unknown>>>;
/** The columns of a record that belongs to a vehicle. */
export type VehicleRecordColumns = Columns & {
  readonly id: Column<number>;
  readonly vehicle_id: Column<number>;
};

/** The record that a row of these columns holds, under the columns' own names. */
export type RowOf<C extends Columns> = { -readonly [K in keyof C]: C[K] extends Column<infer T> ? T : never };

/** Answer fields computed from a record rather than stored. */
export type ShapeFields = Readonly<Record<string, Shape<unknown>>>;
export type ValuesOf<F extends ShapeFields> = { [K in keyof F]: AnswerOf<F[K]> };

/** Reads every column of `columns` from a row, in their order. */
export function rowReader<C extends Columns>(columns: C): (row: Row) => RowOf<C> {
  const entries = Object.entries(columns);
  return (row) => {
    const values: Record<string, unknown> = {};
    for (const [name, col] of entries) values[name] = col.read(row, name);
    return narrowRow<C>(values);
  };
}

// Every key of `C` was read by its own column reader just above.
function narrowRow<C extends Columns>(values: Record<string, unknown>): RowOf<C>;
function narrowRow(values: Record<string, unknown>): Record<string, unknown> {
  return values;
}
