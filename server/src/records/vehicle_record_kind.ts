import type { OdometerReading } from '../compute/driving_pace.js';
import { type OrderedList, orderedList } from '../db/ordered_list.js';
import { asRow, int, readOne, textOrNull } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { type JsonSchema, record, type Shape } from '../http/answer_shapes.js';
import type { FieldReader } from '../http/field_reader.js';
import { notFound } from '../http/http_error.js';
import type { FileUrl } from '../http/public_url.js';
import { isStoredName } from '../storage/image_store.js';
import { keepRecordReading, type RecordReadingColumn } from './odometer_readings.js';
import {
  type Column,
  type Columns,
  type RowOf,
  rowReader,
  type ShapeFields,
  type ValuesOf,
  type VehicleRecordColumns,
} from './record_columns.js';

/** Values a record's fields are stored as. */
export type StoredValue = string | number | null;
export type StoredFields = Readonly<Record<string, StoredValue>>;

/** The Persian texts of a kind's answers. */
export interface RecordMessages {
  readonly notFound: string;
  readonly created: string;
  readonly updated?: string;
  readonly deleted: string;
}

/**
 * The declaration of a kind of record that belongs to one vehicle: its table and columns, the rules
 * of its fields, its answer. The routes (list, create, replace when `messages.updated` is given,
 * delete), the queries and the owner's scoping all follow from it.
 */
export interface RecordKindDeclaration<
  C extends VehicleRecordColumns,
  F extends StoredFields,
  H extends keyof C & string,
  E extends ShapeFields,
> {
  /** The table; it has `id` and `vehicle_id` columns. */
  readonly table: string;
  /** The segment after `/vehicles/:id/`, and the path parameter of one record's id. */
  readonly path: string;
  readonly idParam: string;
  /** The columns read back, in the answer's order; a list names them as its select does. */
  readonly columns: C;
  /** What the select adds to `<alias>.*` (joined columns), and the join itself. */
  readonly joined?: { readonly columns: string; readonly source: string };
  /** The table's alias in the queries. */
  readonly alias: string;
  /** The list's order, in the alias's terms. */
  readonly order: string;
  /** Columns set to the moment of creation, and of each replacement. */
  readonly createdStamps: readonly string[];
  readonly updatedStamps?: readonly string[];
  /** The body's fields, checked, under their column names; `db` for look-ups the rules need. */
  readonly readFields: (fields: FieldReader, db: SqlDatabase) => F | Promise<F>;
  readonly messages: RecordMessages;
  /**
   * The column naming the stored image of the record's receipt, answered as the image's address;
   * it is set through `…/receipt` only, and the image goes with the record.
   */
  readonly receipt?: keyof C & string;
  /** Stored columns left out of the answer. */
  readonly hidden?: readonly H[];
  /** Answer fields computed at each read from the record and today, placed after the column `after`. */
  readonly computed?: {
    readonly after: keyof C & string;
    readonly shape: E;
    readonly of: (record: RowOf<C>, today: string) => ValuesOf<E>;
  };
  /**
   * The odometer reading a record reports, if any: kept among its vehicle's readings (under
   * `column`) and moving the vehicle's odometer on, in the create's or replacement's transaction.
   */
  readonly reading?: {
    readonly column: RecordReadingColumn;
    readonly of: (fields: F) => OdometerReading | null;
  };
  /** More writes in the create's transaction (after the insert). */
  readonly alsoOnCreate?: (db: SqlDatabase, vehicleId: number, fields: F, now: string) => Promise<void>;
  /** More writes in a replacement's transaction (after the update). */
  readonly alsoOnReplace?: (db: SqlDatabase, vehicleId: number, fields: F, now: string) => Promise<void>;
  /** Whether a saved record can make a notice due (the due check then runs for the owner). */
  readonly notifies: boolean;
}

export type RecordAnswer<C extends VehicleRecordColumns, H extends keyof C, E extends ShapeFields> = Omit<
  RowOf<C>,
  H
> &
  ValuesOf<E>;

/** A per-vehicle record kind: the declaration, and the queries and answers derived from it. */
export interface VehicleRecordKind<
  C extends VehicleRecordColumns = VehicleRecordColumns,
  F extends StoredFields = StoredFields,
  H extends keyof C & string = keyof C & string,
  E extends ShapeFields = ShapeFields,
> {
  readonly declaration: RecordKindDeclaration<C, F, H, E>;
  readonly shape: Shape<RecordAnswer<C, H, E>>;
  readonly readRow: (row: Record<string, unknown>) => RowOf<C>;
  answer(record: RowOf<C>, today: string, fileUrl: FileUrl): RecordAnswer<C, H, E>;
  /** The vehicle's records, in the kind's order. */
  listOf(db: SqlDatabase, vehicleId: number): OrderedList<RowOf<C>>;
  find(db: SqlDatabase, vehicleId: number, id: number): Promise<RowOf<C> | null>;
  /** Stores a new record (with what `alsoOnCreate` adds, in one transaction); answers its id. */
  insert(db: SqlDatabase, vehicleId: number, fields: F, now: string): Promise<number>;
  /** Sets every field of the vehicle's record (with what `alsoOnReplace` adds, in one transaction). */
  replace(db: SqlDatabase, vehicleId: number, id: number, fields: F, now: string): Promise<void>;
  /** Deletes the record; answers the stored image of its receipt, which the caller removes. */
  remove(db: SqlDatabase, id: number): Promise<string | null>;
  /**
   * Names a new receipt image (or none) on the vehicle's record; answers the one it replaced, read in
   * the same transaction, or throws the kind's 404 when the record is gone.
   */
  setReceipt(db: SqlDatabase, vehicleId: number, id: number, name: string | null): Promise<string | null>;
}

function answerShape(
  columns: Columns,
  hidden: readonly string[],
  computed: { after: string; shape: ShapeFields } | undefined,
): Record<string, JsonSchema> {
  const fields: Record<string, JsonSchema> = {};
  for (const [name, col] of Object.entries<Column<unknown>>(columns)) {
    if (!hidden.includes(name)) fields[name] = col.shape;
    if (computed?.after === name) Object.assign(fields, computed.shape);
  }
  return fields;
}

// The shape is built from the declaration's own column and computed shapes, key for key.
function typedShape<T>(fields: Record<string, JsonSchema>): Shape<T>;
function typedShape(fields: Record<string, JsonSchema>): JsonSchema {
  return record(fields);
}

export function vehicleRecordKind<
  C extends VehicleRecordColumns,
  F extends StoredFields,
  H extends keyof C & string = never,
  E extends ShapeFields = Record<never, never>,
>(declaration: RecordKindDeclaration<C, F, H, E>): VehicleRecordKind<C, F, H, E> {
  const { table, alias, columns, computed } = declaration;
  const hidden: readonly string[] = declaration.hidden ?? [];
  const readRow = rowReader(columns);
  const selected = `${alias}.*${declaration.joined ? `, ${declaration.joined.columns}` : ''}`;
  const source = `${table} ${alias}${declaration.joined ? ` ${declaration.joined.source}` : ''}`;
  const list = orderedList(
    {
      columns: selected,
      source,
      filter: `${alias}.vehicle_id = @vehicleId`,
      order: declaration.order,
      id: `${alias}.id`,
    },
    readRow,
  );
  const findSql = `SELECT ${selected} FROM ${source} WHERE ${alias}.vehicle_id = ? AND ${alias}.id = ?`;

  const { reading } = declaration;
  const keepReading = async (db: SqlDatabase, vehicleId: number, id: number, fields: F, now: string) => {
    if (reading) await keepRecordReading(db, vehicleId, reading.column, id, reading.of(fields), now);
  };

  const insertOne = async (db: SqlDatabase, vehicleId: number, fields: F, now: string): Promise<number> => {
    const names = ['vehicle_id', ...Object.keys(fields), ...declaration.createdStamps];
    const values = [
      ...Object.keys(fields).map((name) => `@${name}`),
      ...declaration.createdStamps.map(() => '@now'),
    ];
    const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (@vehicle_id, ${values.join(', ')}) RETURNING id`;
    const id = int(asRow(await db.one(sql, { ...fields, vehicle_id: vehicleId, now })), 'id');
    await keepReading(db, vehicleId, id, fields, now);
    await declaration.alsoOnCreate?.(db, vehicleId, fields, now);
    return id;
  };

  const replaceOne = async (
    db: SqlDatabase,
    vehicleId: number,
    id: number,
    fields: F,
    now: string,
  ): Promise<void> => {
    const sets = [
      ...Object.keys(fields).map((name) => `${name} = @${name}`),
      ...(declaration.updatedStamps ?? []).map((name) => `${name} = @now`),
    ];
    const sql = `UPDATE ${table} SET ${sets.join(', ')} WHERE id = @id AND vehicle_id = @vehicle_id`;
    await db.run(sql, { ...fields, id, vehicle_id: vehicleId, now });
    await keepReading(db, vehicleId, id, fields, now);
    await declaration.alsoOnReplace?.(db, vehicleId, fields, now);
  };

  const { receipt } = declaration;
  const storedImage = (row: Record<string, unknown> | null): string | null => {
    const name = row === null || receipt === undefined ? null : textOrNull(row, receipt);
    return name !== null && isStoredName(name) ? name : null;
  };

  return {
    declaration,
    shape: typedShape(answerShape(columns, hidden, computed)),
    readRow,
    answer(stored, today, fileUrl) {
      const shown = Object.fromEntries(Object.entries(stored).filter(([name]) => !hidden.includes(name)));
      if (receipt !== undefined) shown[receipt] = fileUrl(storedImage(stored));
      return { ...narrowAnswer<C, H>(shown), ...(computed ? computed.of(stored, today) : emptyValues<E>()) };
    },
    listOf: (db, vehicleId) => list(db, { vehicleId }),
    find: async (db, vehicleId, id) => readOne(await db.one(findSql, [vehicleId, id]), readRow),
    insert: (db, vehicleId, fields, now) =>
      declaration.alsoOnCreate || reading
        ? db.transaction((tx) => insertOne(tx, vehicleId, fields, now))
        : insertOne(db, vehicleId, fields, now),
    replace: (db, vehicleId, id, fields, now) =>
      declaration.alsoOnReplace || reading
        ? db.transaction((tx) => replaceOne(tx, vehicleId, id, fields, now))
        : replaceOne(db, vehicleId, id, fields, now),
    async remove(db, id) {
      if (receipt === undefined) {
        await db.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
        return null;
      }
      return storedImage(await db.one(`DELETE FROM ${table} WHERE id = ? RETURNING ${receipt}`, [id]));
    },
    setReceipt: (db, vehicleId, id, name) =>
      db.transaction(async (tx) => {
        if (receipt === undefined) throw new Error(`${table} have no receipt`);
        await tx.lock(`${table}:${id}`);
        const row = await tx.one(`SELECT ${receipt} FROM ${table} WHERE id = ? AND vehicle_id = ?`, [
          id,
          vehicleId,
        ]);
        // A delete may come between the read and the write: the record is then gone all the same.
        const changed =
          row === null ? 0 : await tx.run(`UPDATE ${table} SET ${receipt} = ? WHERE id = ?`, [name, id]);
        if (changed === 0) throw notFound(declaration.messages.notFound);
        return storedImage(row);
      }),
  };
}

// The record read by its columns, less exactly the hidden ones.
function narrowAnswer<C extends VehicleRecordColumns, H extends keyof C>(
  shown: Record<string, unknown>,
): Omit<RowOf<C>, H>;
function narrowAnswer(shown: Record<string, unknown>): Record<string, unknown> {
  return shown;
}

// A kind without computed fields has none to add.
function emptyValues<E extends ShapeFields>(): ValuesOf<E>;
function emptyValues(): Record<string, never> {
  return {};
}
