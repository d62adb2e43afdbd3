import Papa from 'papaparse';

import { HttpError } from '../http/http_error.js';
import { maxCsvRows } from '../limits.js';

export interface CsvRow {
  /** The row's number in the spreadsheet (the header is row 1). */
  readonly line: number;
  readonly cells: readonly string[];
}

export interface CsvTable {
  readonly headers: readonly string[];
  readonly rows: readonly CsvRow[];
}

/** UTF-8 (with or without its byte-order mark), else the Windows code page older Persian spreadsheets write. */
function decode(data: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    return new TextDecoder('windows-1256').decode(data);
  }
}

/** The header and rows of a CSV file, its delimiter found from its text; blank rows are passed over. */
export function readCsvTable(data: Uint8Array): CsvTable {
  const parsed = Papa.parse<string[]>(decode(data).replace(/^\uFEFF/, ''), { skipEmptyLines: 'greedy' });
  if (parsed.errors.some((error) => error.type === 'Quotes')) {
    throw new HttpError(422, 'فایل CSV خوانا نیست: نقل‌قولی بسته نشده است');
  }
  const [headers, ...rows] = parsed.data;
  if (headers === undefined || rows.length === 0) throw new HttpError(422, 'فایل CSV هیچ ردیفی ندارد');
  if (rows.length > maxCsvRows) {
    throw new HttpError(413, `فایل CSV بیش از ${maxCsvRows} ردیف دارد`);
  }
  return {
    headers: headers.map((header) => header.trim()),
    rows: rows.map((cells, index) => ({ line: index + 2, cells })),
  };
}
