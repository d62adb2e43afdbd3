import { JsonFormatError, type JsonReader } from './json_reader';
import { field, recordKind, type RecordOf } from './record_shape';

/** The kinds of record a spreadsheet can bring into one vehicle. */
export const csvImportKinds = ['fuel', 'expenses', 'logs'] as const;

export type CsvImportKind = (typeof csvImportKinds)[number];

/** Which column feeds each field: a column's index from 0, or null for none. */
export type CsvMapping = Readonly<Record<string, number | null>>;

/** A value as it will be stored. */
export type CsvValue = string | number | boolean | null;

function isCsvValue(value: unknown): value is CsvValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function stringList(reader: JsonReader, key: string, what: string): string[] {
  return reader.list(key).map((item, index) => {
    if (typeof item !== 'string') throw new JsonFormatError(`${what}.${key}[${index}]: expected a string`);
    return item;
  });
}

function isColumn(value: unknown): value is number | null {
  return value === null || (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);
}

// Built with fromEntries, so that a key such as "__proto__" stays a key of its own.
function mappingOf(reader: JsonReader): CsvMapping {
  return Object.fromEntries(
    Object.entries(reader.object('mapping')).map(([name, index]) => {
      if (!isColumn(index))
        throw new JsonFormatError(`CsvPreview.mapping.${name}: expected a column or null`);
      return [name, index];
    }),
  );
}

/** The column that feeds a field, or null; only the mapping's own keys count. */
export function columnOf(mapping: CsvMapping, field: string): number | null {
  return Object.hasOwn(mapping, field) ? (mapping[field] ?? null) : null;
}

function valuesOf(reader: JsonReader): Readonly<Record<string, CsvValue>> | undefined {
  const values = reader.optObject('values');
  if (values === undefined) return undefined;
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => {
      if (!isCsvValue(value))
        throw new JsonFormatError(`CsvPreviewRow.values.${name}: expected a plain value`);
      return [name, value];
    }),
  );
}

/** A row's value of one field; only the row's own keys count. */
export function rowValue(row: CsvPreviewRow, field: string): CsvValue | undefined {
  return row.values !== undefined && Object.hasOwn(row.values, field) ? row.values[field] : undefined;
}

const rowShape = {
  /** The row's line in the file, counting the header as line 1. */
  line: field.int('line'),
  /** The row as it will be stored; absent when it cannot be. */
  values: valuesOf,
  /** Why the row will be skipped, in Persian. */
  problem: field.optStr('problem'),
};

export type CsvPreviewRow = RecordOf<typeof rowShape>;

const CsvPreviewRow = recordKind('CsvPreviewRow', rowShape);

const previewShape = {
  /** The header's texts, in the file's order. */
  columns: (r: JsonReader) => stringList(r, 'columns', 'CsvPreview'),
  /** The fields of the chosen kind, in the order the service gives them. */
  fields: (r: JsonReader) => stringList(r, 'fields', 'CsvPreview'),
  mapping: mappingOf,
  /** The first rows. */
  rows: (r: JsonReader) => r.records('rows', CsvPreviewRow.fromJson),
  valid: field.int('valid'),
  invalid: field.int('invalid'),
};

/** How a spreadsheet would be read: its columns, the mapping, the first rows and their problems. */
export type CsvPreview = RecordOf<typeof previewShape>;

export const CsvPreview = recordKind('CsvPreview', previewShape);

const skippedShape = { line: field.int('line'), problem: field.str('problem') };

const SkippedRow = recordKind('SkippedRow', skippedShape);

export type SkippedRow = RecordOf<typeof skippedShape>;

const importShape = {
  imported: field.int('imported'),
  skipped: (r: JsonReader) => r.records('skipped', SkippedRow.fromJson),
};

/** What a spreadsheet import stored and which lines it left out. */
export type CsvImportResult = RecordOf<typeof importShape>;

export const CsvImportResult = recordKind('CsvImportResult', importShape);
