/*
 * Turns untyped database rows into checked values, for PostgreSQL as well as SQLite. `asRow`
 * admits the row, then a reader per column returns the typed value or throws `RowError` with the
 * column's name, so a mismatch between query and code shows at the read.
 */
import { isRecord } from '../http/field_reader.js';

/** Column readers for rows that come back from SQLite as unknown values. */
export type Row = Record<string, unknown>;

export class RowError extends Error {}

export function asRow(value: unknown): Row {
  if (!isRecord(value)) throw new RowError('row expected');
  return value;
}

export function int(row: Row, column: string): number {
  const value = row[column];
  // A missing column is undefined and fails here too, as does a number with a fraction.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RowError(`${column}: integer expected`);
  return value;
}

export function intOrNull(row: Row, column: string): number | null {
  // Just null passes as null; a column the query left out still throws.
  return row[column] === null ? null : int(row, column);
}

export function numberOrNull(row: Row, column: string): number | null {
  const value = row[column];
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RowError(`${column}: number expected`);
  return value;
}

export function text(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new RowError(`${column}: text expected`);
  return value;
}

export function textOrNull(row: Row, column: string): string | null {
  return row[column] === null ? null : text(row, column);
}

export function bool(row: Row, column: string): boolean {
  // Truth values are read as integers, 0 being false; a real boolean from the driver would throw.
  return int(row, column) !== 0;
}

export function boolOrNull(row: Row, column: string): boolean | null {
  return row[column] === null ? null : bool(row, column);
}

/** The row read by `read`; no row gives null. */
export function readOne<T>(row: Row | null, read: (row: Row) => T): T | null {
  return row === null ? null : read(row);
}
