/*
 * Turns the rows of a parsed CSV file into records checked by the same rules as the endpoint of
 * their kind. columnMapping first settles which column feeds which field, then checkRows reads
 * each cell through readField, gathers a request-like body and hands it to the kind's readFields.
 * A row fails either because a cell cannot be read or because a rule rejects the body, and both
 * end as a problem text on that row while the others go on. Nothing is written here: the caller
 * gets the values to show and the fields to store.
 */
import type { SqlDatabase } from '../db/sql_database.js';
import { FieldReader, isRecord } from '../http/field_reader.js';
import { ValidationError } from '../http/http_error.js';
import { expenseCategories } from '../records/expenses.js';
import { listServiceTypes } from '../records/service_types.js';
import type { StoredFields, StoredValue } from '../records/vehicle_record_kind.js';
import {
  type ColumnMapping,
  headerKey,
  holdsOpposite,
  type ImportField,
  type ImportKind,
  recogniseColumns,
} from './csv_columns.js';
import type { CsvTable } from './csv_table.js';
import { cellText, type DayOrder, dayOrderOf, readDate, readNumber, readYesNo } from './csv_values.js';
import { categoryLabels } from './persian_labels.js';
import { kindNamed } from './transfer_kinds.js';

/** A value as a row will store it. */
export type RowValue = string | number | boolean | null;

/** What the rules store for a field the row left empty, in the preview's terms. */
function storedDefault(field: ImportField, fields: StoredFields): RowValue {
  // Rules store a yes/no as a number, so 1 becomes true and 0 false here, matching the booleans
  // readField gives for filled cells.
  const value = fields[field.name] ?? null;
  return field.type === 'yesNo' && value !== null ? value === 1 : value;
}

/**
 * Either values and fields are both set and problem is null, or problem is set and both others are
 * null.
 */
export interface CheckedRow {
  readonly line: number;
  /** Field → value as it will be stored; null for a row that cannot be. */
  readonly values: Readonly<Record<string, RowValue>> | null;
  readonly problem: string | null;
  /** The record's fields as its rules read them, for a valid row. */
  readonly fields: StoredFields | null;
}

export const badMappingMessage = 'نگاشت ستون‌ها معتبر نیست';

/**
 * The columns of the fields: those recognised by their header, then those `given` as JSON text
 * (`{"<field>": <column index> | null}`), which win. Throws a 422 for a mapping that names an
 * unknown field or a column the file lacks.
 */
export function columnMapping(
  headers: readonly string[],
  kind: ImportKind,
  given: string | null,
): ColumnMapping {
  // The recognised mapping is the starting point, so a given object may name just the fields it
  // changes; null detaches a field from its column.
  const mapping = recogniseColumns(headers, kind);
  if (given === null) return mapping;
  let parsed: unknown;
  try {
    parsed = JSON.parse(given);
  } catch {
    throw ValidationError.single('mapping', badMappingMessage);
  }
  if (!isRecord(parsed)) throw ValidationError.single('mapping', badMappingMessage);
  for (const [field, column] of Object.entries(parsed)) {
    // An own-key check, so inherited names such as "toString" do not pass as fields.
    const known = Object.hasOwn(mapping, field);
    const fits =
      column === null ||
      (typeof column === 'number' && Number.isInteger(column) && column >= 0 && column < headers.length);
    // With five headers, 4 is accepted, while 5, -1, 1.5 and the text "4" are refused. One bad
    // entry refuses the whole mapping.
    if (!known || !fits) throw ValidationError.single('mapping', badMappingMessage);
    mapping[field] = typeof column === 'number' ? column : null;
  }
  return mapping;
}

/**
 * Extra spellings, looked up by header key: "Spare parts" and "Fill-up" arrive as "spareparts" and
 * "fillup".
 */
const categoryWords: Readonly<Record<string, (typeof expenseCategories)[number]>> = {
  gas: 'fuel',
  petrol: 'fuel',
  gasoline: 'fuel',
  diesel: 'fuel',
  refuel: 'fuel',
  refueling: 'fuel',
  fillup: 'fuel',
  بنزین: 'fuel',
  گازوئیل: 'fuel',
  carwash: 'wash',
  washing: 'wash',
  شستشو: 'wash',
  tolls: 'toll',
  ticket: 'fine',
  penalty: 'fine',
  spareparts: 'parts',
  قطعه: 'parts',
  misc: 'other',
  miscellaneous: 'other',
  متفرقه: 'other',
};

/** Each name a category is written as, by its header key. */
function categoryNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const category of expenseCategories) {
    names.set(headerKey(category), category);
    names.set(headerKey(categoryLabels[category]), category);
  }
  // Added last, so a word here would win over a category key or label with the same header key.
  for (const [word, category] of Object.entries(categoryWords)) names.set(headerKey(word), category);
  return names;
}

/**
 * Spreading splits by code point, so the cut at 40 cannot halve a surrogate pair.
 */
const shown = (raw: string): string => [...raw].slice(0, 40).join('');

interface FieldReading {
  value: RowValue;
  problem: string | null;
}

/**
 * What reading a cell needs beyond its text. All but `opposite` is worked out once for the table;
 * `opposite` depends on the field and its column.
 */
interface ReadingContext {
  dayOrder: DayOrder;
  categories: ReadonlyMap<string, string>;
  serviceTypes: ReadonlyMap<string, string>;
  opposite: boolean;
}

/**
 * Expects trimmed, non-empty text, since checkRows passes over empty cells before calling it.
 * Trouble is returned, not thrown, so that the row's other fields are still read.
 */
function readField(field: ImportField, raw: string, context: ReadingContext): FieldReading {
  const fail = (problem: string): FieldReading => ({ value: null, problem });
  switch (field.type) {
    case 'date': {
      const iso = readDate(raw, context.dayOrder);
      return iso === null
        ? fail(`${field.label} «${shown(raw)}» تاریخ معتبری نیست`)
        : { value: iso, problem: null };
    }
    case 'int':
    case 'decimal': {
      // The flag settles an ambiguous separator: "12,500" is 12.5 for a decimal field and 12500
      // for an int.
      const number = readNumber(raw, field.type === 'decimal');
      if (number === null) return fail(`${field.label} «${shown(raw)}» عدد نیست`);
      // An int of 45.6 is kept as 46, and a decimal of 38.456 as 38.46 (3845.6 rounds to 3846,
      // then is divided by 100).
      const value = field.type === 'int' ? Math.round(number) : Math.round(number * 100) / 100;
      return { value, problem: null };
    }
    case 'yesNo': {
      const yes = readYesNo(raw);
      if (yes === null) return fail(`${field.label} «${shown(raw)}» باید بله یا خیر باشد`);
      // Under a "partial" header a "yes" means the tank was not full, so full_tank becomes false.
      return { value: context.opposite ? !yes : yes, problem: null };
    }
    case 'category': {
      const category = context.categories.get(headerKey(raw));
      return category === undefined
        ? fail(`${field.label} «${shown(raw)}» شناخته نشد`)
        : { value: category, problem: null };
    }
    case 'serviceType': {
      const key = context.serviceTypes.get(headerKey(raw));
      return key === undefined
        ? fail(`${field.label} «${shown(raw)}» شناخته نشد`)
        : { value: key, problem: null };
    }
    case 'text':
      return { value: raw, problem: null };
  }
}

/**
 * Every row of the table read into a record of the kind and checked by the rules (and Persian
 * messages) of its endpoint; a row that breaks one carries its first problem.
 */
export async function checkRows(
  db: SqlDatabase,
  table: CsvTable,
  kind: ImportKind,
  mapping: ColumnMapping,
): Promise<CheckedRow[]> {
  const records = kindNamed(kind.records);
  // bodyKeys runs from body name to answer name; fields carry the answer name, so the map is
  // turned round.
  const bodyKeyOf = new Map(Object.entries(records.bodyKeys).map(([body, answer]) => [answer, body]));
  const serviceTypes = new Map<string, string>();
  // The database is asked for service types only when the kind has a field that needs them.
  if (kind.fields.some((field) => field.type === 'serviceType')) {
    for (const type of await listServiceTypes(db)) {
      serviceTypes.set(headerKey(type.key), type.key);
      serviceTypes.set(headerKey(type.nameFa), type.key);
    }
  }
  const cell = (cells: readonly string[], column: number | null | undefined): string =>
    column === null || column === undefined ? '' : cellText(cells[column] ?? '');
  const dateColumn = mapping.performed_at;
  // The day order comes from the whole column: a single 03/25/2025, with no first part above 12,
  // makes 03/04/2025 the 4th of March in all rows.
  const context: Omit<ReadingContext, 'opposite'> = {
    dayOrder: dayOrderOf(table.rows.map((row) => cell(row.cells, dateColumn))),
    categories: categoryNames(),
    serviceTypes,
  };

  const checked: CheckedRow[] = [];
  for (const row of table.rows) {
    const values: Record<string, RowValue> = {};
    const body: Record<string, StoredValue | boolean> = { ...kind.fixed };
    let problem: string | null = null;
    for (const field of kind.fields) {
      const column = mapping[field.name];
      const raw = cell(row.cells, column);
      // Set before the empty check so that each field has an entry, which the category fallback
      // below tests for null.
      values[field.name] = null;
      // An empty cell is left out of the body, so the kind's rules decide whether it is required
      // or gets a default.
      if (raw === '') continue;
      const header = column === null || column === undefined ? '' : (table.headers[column] ?? '');
      const reading = readField(field, raw, { ...context, opposite: holdsOpposite(field, header) });
      problem ??= reading.problem;
      values[field.name] = reading.value;
      if (reading.value !== null) body[bodyKeyOf.get(field.name) ?? field.name] = reading.value;
    }
    // A category left empty becomes 'other'. One that was not recognised is null too, but its
    // problem still rejects the row below.
    if (kind.fields.some((field) => field.name === 'category') && values.category === null) {
      values.category = 'other';
      body.category = 'other';
    }
    // The rules never see a row with an unreadable cell; its missing value could draw a misleading
    // message from them.
    if (problem !== null) {
      checked.push({ line: row.line, values: null, problem, fields: null });
      continue;
    }
    const reader = new FieldReader(body, 'json');
    try {
      const fields = await records.readFields(reader, db);
      reader.finish(true);
      // Only what the kind's rules read is stored, with the defaults they gave what the row left out.
      const stored = Object.fromEntries(
        kind.fields
          .filter((field) => reader.isKnown(bodyKeyOf.get(field.name) ?? field.name))
          .map((field) => [field.name, values[field.name] ?? storedDefault(field, fields)]),
      );
      checked.push({ line: row.line, values: stored, problem: null, fields });
    } catch (error) {
      // Only a broken rule belongs to the row; any other error, such as a failed query, ends the
      // whole check.
      if (!(error instanceof ValidationError)) throw error;
      checked.push({ line: row.line, values: null, problem: error.message, fields: null });
    }
  }
  return checked;
}
