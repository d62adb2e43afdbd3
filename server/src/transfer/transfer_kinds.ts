import { int } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import type { FieldReader } from '../http/field_reader.js';
import { documentKind } from '../records/documents.js';
import { expenseKind } from '../records/expenses.js';
import { logKind } from '../records/maintenance_logs.js';
import type { RowOf, ShapeFields, VehicleRecordColumns } from '../records/record_columns.js';
import type { StoredFields, VehicleRecordKind } from '../records/vehicle_record_kind.js';

/** Records read from the database at a time. */
const recordChunk = 200;

export type VehicleRecordName = 'logs' | 'expenses' | 'documents';

/** A stored record of a per-vehicle kind: its id, its stored names of images, and its answer. */
export interface KindRecord {
  readonly id: number;
  readonly images: Readonly<Record<string, string | null>>;
  readonly answer: Readonly<Record<string, unknown>>;
}

/** A per-vehicle record kind as backups, restores and spreadsheets see it. */
export interface TransferKind {
  readonly name: VehicleRecordName;
  readonly table: string;
  /** Columns that name a stored image. */
  readonly imageColumns: readonly string[];
  /** The body keys that the kind's rules read under another name than its answer gives. */
  readonly bodyKeys: Readonly<Record<string, string>>;
  /** The vehicle's records in the kind's order, a chunk at a time. */
  records(db: SqlDatabase, vehicleId: number, today: string): AsyncGenerator<KindRecord[]>;
  readFields(fields: FieldReader, db: SqlDatabase): Promise<StoredFields>;
  insert(db: SqlDatabase, vehicleId: number, fields: StoredFields, now: string): Promise<number>;
  /** Whether a saved record can make a notice due. */
  readonly notifies: boolean;
}

function transferKind<
  C extends VehicleRecordColumns,
  F extends StoredFields,
  H extends keyof C & string,
  E extends ShapeFields,
>(
  name: VehicleRecordName,
  kind: VehicleRecordKind<C, F, H, E>,
  bodyKeys: Readonly<Record<string, string>> = {},
): TransferKind {
  const { declaration } = kind;
  const imageColumns = Object.keys(declaration.columns).filter((column) => column.endsWith('_photo'));
  const toRecord = (stored: RowOf<C>, today: string): KindRecord => {
    const values: Record<string, unknown> = stored;
    const images: Record<string, string | null> = {};
    for (const column of imageColumns) {
      const value = values[column];
      images[column] = typeof value === 'string' ? value : null;
    }
    // Images are answered under their stored names; a backup writes its own references for them.
    return { id: int(values, 'id'), images, answer: kind.answer(stored, today, (image) => image) };
  };
  return {
    name,
    table: declaration.table,
    imageColumns,
    bodyKeys,
    notifies: declaration.notifies,
    async *records(db, vehicleId, today) {
      for await (const rows of kind.listOf(db, vehicleId).chunks(recordChunk)) {
        yield rows.map((row) => toRecord(row, today));
      }
    },
    readFields: async (fields, db) => declaration.readFields(fields, db),
    // The kind's own insert, with the stored fields it was given; `F` is what its rules read.
    insert: (db, vehicleId, fields, now) => kind.insert(db, vehicleId, storedAs<F>(fields), now),
  };
}

function storedAs<F extends StoredFields>(fields: StoredFields): F;
function storedAs(fields: StoredFields): StoredFields {
  return fields;
}

export const transferKinds: readonly TransferKind[] = [
  transferKind('logs', logKind, { service_type_key: 'service_type' }),
  transferKind('expenses', expenseKind),
  transferKind('documents', documentKind),
];

export function kindNamed(name: VehicleRecordName): TransferKind {
  const found = transferKinds.find((kind) => kind.name === name);
  if (!found) throw new Error(`no kind ${name}`);
  return found;
}
