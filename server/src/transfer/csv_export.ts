/*
 * Writes a vehicle's records as CSV text, one string per chunk of records. csvColumns pairs each
 * header with a function that takes its cell out of a record's answer, and recordsCsv runs the
 * records from kindNamed through those functions in column order. The headers of logs and expenses
 * are among the names csv_columns.ts recognises, so changing one here affects whether an exported
 * file can be imported without a manual mapping.
 */
import Papa from 'papaparse';

import type { SqlDatabase } from '../db/sql_database.js';
import { expenseShape } from '../records/expenses.js';
import { jalaliText } from './jalali_dates.js';
import { categoryLabels, documentTypeLabels, labelOf } from './persian_labels.js';
import { kindNamed, type VehicleRecordName } from './transfer_kinds.js';

type Cell = string | number;
type Answer = Readonly<Record<string, unknown>>;

interface CsvColumn {
  readonly header: string;
  readonly cell: (answer: Answer) => Cell;
}

/**
 * Null, a missing key and any other type give an empty cell. The words for true and false are ones
 * readYesNo accepts.
 */
function plain(value: unknown): Cell {
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'بله' : 'خیر';
  return '';
}

const key =
  (name: string) =>
  (answer: Answer): Cell =>
    plain(answer[name]);
/**
 * Stays empty where the value is not text or jalaliText has no date for it, so the ISO column
 * beside it is the one that shows what is stored.
 */
const jalali =
  (name: string) =>
  (answer: Answer): Cell => {
    const value = answer[name];
    return typeof value === 'string' ? (jalaliText(value) ?? '') : '';
  };
/**
 * Writes the Persian label in place of the stored key; for categories, categoryNames in
 * csv_rows.ts maps that label back on import.
 */
const labelled =
  (name: string, labels: Readonly<Record<string, string>>) =>
  (answer: Answer): Cell => {
    const value = answer[name];
    return typeof value === 'string' ? labelOf(labels, value) : '';
  };

/** Fill-up keys, when expenses carry them. */
function fillUpColumns(): CsvColumn[] {
  // The columns depend on the expense schema, so a schema without these keys leaves them out
  // rather than exporting empty ones.
  const keys = expenseShape.properties ?? {};
  const columns: CsvColumn[] = [];
  if ('litres' in keys) columns.push({ header: 'لیتر', cell: key('litres') });
  if ('full_tank' in keys) columns.push({ header: 'باک پر', cell: key('full_tank') });
  return columns;
}

/**
 * Functions rather than arrays: the columns are built when an export asks for them, and
 * fillUpColumns looks at the schema at that moment.
 */
const csvColumns: Readonly<Record<VehicleRecordName, () => CsvColumn[]>> = {
  logs: () => [
    { header: 'تاریخ', cell: key('performed_at') },
    { header: 'تاریخ شمسی', cell: jalali('performed_at') },
    { header: 'کارکرد', cell: key('performed_km') },
    { header: 'نوع سرویس', cell: key('service_title') },
    { header: 'هزینه', cell: key('cost') },
    { header: 'تعمیرگاه', cell: key('provider_name') },
    { header: 'توضیحات', cell: key('description') },
  ],
  expenses: () => [
    { header: 'تاریخ', cell: key('performed_at') },
    { header: 'تاریخ شمسی', cell: jalali('performed_at') },
    { header: 'دسته', cell: labelled('category', categoryLabels) },
    { header: 'عنوان', cell: key('title') },
    { header: 'مبلغ', cell: key('amount') },
    { header: 'کارکرد', cell: key('performed_km') },
    ...fillUpColumns(),
    { header: 'توضیحات', cell: key('description') },
  ],
  documents: () => [
    { header: 'نوع سند', cell: labelled('type', documentTypeLabels) },
    { header: 'عنوان', cell: key('title') },
    { header: 'شماره سند', cell: key('document_number') },
    { header: 'تاریخ صدور', cell: key('issued_at') },
    { header: 'تاریخ صدور شمسی', cell: jalali('issued_at') },
    { header: 'تاریخ انقضا', cell: key('expires_at') },
    { header: 'تاریخ انقضا شمسی', cell: jalali('expires_at') },
    { header: 'هزینه', cell: key('cost') },
    { header: 'توضیحات', cell: key('description') },
  ],
};

// A text that a spreadsheet would take for a formula is written with a quote before it.
const unparseOptions = { escapeFormulae: true, newline: '\r\n' } as const;

/**
 * The vehicle's records of a kind as CSV text, made a chunk of rows at a time: UTF-8 with a
 * byte-order mark (so that spreadsheets read Persian), Persian headers, ISO and Jalali dates,
 * amounts as plain numbers.
 */
export async function* recordsCsv(
  db: SqlDatabase,
  vehicleId: number,
  name: VehicleRecordName,
  today: string,
): AsyncGenerator<string> {
  // Built once per export, so the header and all the rows share one column order.
  const columns = csvColumns[name]();
  // The outer array makes the header a single row for unparse. No line break follows it; the next
  // chunk brings its own.
  yield `\uFEFF${Papa.unparse([columns.map((column) => column.header)], unparseOptions)}`;
  for await (const records of kindNamed(name).records(db, vehicleId, today)) {
    // An empty chunk would otherwise add a bare line break, which shows up as a blank row.
    if (records.length === 0) continue;
    const rows = records.map((record) => columns.map((column) => column.cell(record.answer)));
    // The break stands before the rows because unparse puts breaks between rows but not after the
    // last one.
    yield `\r\n${Papa.unparse(rows, unparseOptions)}`;
  }
  // Ends the last line, be it a record or, for a vehicle without records, the header.
  yield '\r\n';
}
