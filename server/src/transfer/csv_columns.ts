/*
 * Matches the columns of a CSV file to the fields of a record by header text. The tables in
 * importKinds give, per kind of import, the fields, their types and the names a header may have;
 * recogniseColumns compares these with the file's headers once both have gone through headerKey.
 * Its mapping is the base that columnMapping in csv_rows.ts adjusts and checkRows reads cells
 * through, while holdsOpposite tells checkRows when a yes/no answer has to be turned round.
 */
import type { StoredValue } from '../records/vehicle_record_kind.js';
import { asciiDigits } from './csv_values.js';
import type { VehicleRecordName } from './transfer_kinds.js';

/** How a field's text is read. */
export type FieldType = 'date' | 'int' | 'decimal' | 'yesNo' | 'text' | 'category' | 'serviceType';

export interface ImportField {
  /**
   * The key of the field in a mapping and in a checked row's values; checkRows translates it
   * through the kind's bodyKeys where the endpoint's body uses another name.
   */
  readonly name: string;
  readonly type: FieldType;
  /**
   * Opens the problem text for a cell that cannot be read, so it is worded for the user.
   */
  readonly label: string;
  /** Header names that hold the field, the likeliest first. */
  readonly headers: readonly string[];
  /** Header names of a column that holds the field's opposite (a "partial" column for a full tank). */
  readonly opposite?: readonly string[];
}

export interface ImportKind {
  /**
   * Where the rows are stored, which need not match the kind's own name: fuel rows become
   * expenses.
   */
  readonly records: VehicleRecordName;
  /**
   * The order counts: checkRows reads a row's fields in it and reports the first problem it meets.
   */
  readonly fields: readonly ImportField[];
  /** Values every row of the kind gets. */
  readonly fixed: Readonly<Record<string, StoredValue>>;
}

export const importKindNames = ['fuel', 'expenses', 'logs'] as const;
export type ImportKindName = (typeof importKindNames)[number];

/**
 * checkRows finds the day order through mapping.performed_at, so this name is tied to that code. A
 * file with both تاریخ (rank 2) and تاریخ شمسی (rank 12), as recordsCsv writes for logs and
 * expenses, is read from the first, and its Jalali column stays unmapped.
 */
const date: ImportField = {
  name: 'performed_at',
  type: 'date',
  label: 'تاریخ',
  headers: [
    'performed_at',
    'date',
    'تاریخ',
    'تاریخ میلادی',
    'data',
    'datum',
    'fecha',
    'day',
    'fill date',
    'refuel date',
    'datetime',
    'date time',
    'تاریخ شمسی',
    'jalali date',
    'روز',
  ],
};
/**
 * As an int, a single separator before three digits is taken as grouping: "45,300" reads as 45300,
 * not 45.3.
 */
const odometer: ImportField = {
  name: 'performed_km',
  type: 'int',
  label: 'کارکرد',
  headers: [
    'performed_km',
    'odometer',
    'odo',
    'mileage',
    'km',
    'kilometers',
    'kilometres',
    'odometer reading',
    'کارکرد',
    'کیلومتر',
    'کیلومتر شمار',
    'کیلومترشمار',
    'کیلومتر کارکرد',
  ],
};
const notes: ImportField = {
  name: 'description',
  type: 'text',
  label: 'توضیحات',
  headers: [
    'description',
    'notes',
    'note',
    'comment',
    'comments',
    'memo',
    'remarks',
    'توضیحات',
    'یادداشت',
    'توضیح',
    'شرح',
  ],
};
/**
 * Shared by fuel and expenses; logs have their own list with cost first. Given the headers "Price"
 * (rank 5) and "Total cost" (rank 1), the total is taken whichever column comes first.
 */
const amountHeaders = [
  'amount',
  'total cost',
  'total',
  'cost',
  'total price',
  'price',
  'sum',
  'مبلغ',
  'مبلغ کل',
  'هزینه',
  'قیمت کل',
  'قیمت',
  'جمع',
];

/**
 * The fuel kind has no category field, since `fixed` supplies the value; that also keeps it out of
 * the fallback to 'other' in checkRows, which applies to kinds that list the field.
 */
export const importKinds: Readonly<Record<ImportKindName, ImportKind>> = {
  fuel: {
    records: 'expenses',
    fixed: { category: 'fuel' },
    fields: [
      date,
      odometer,
      {
        name: 'litres',
        type: 'decimal',
        label: 'لیتر',
        headers: [
          'litres',
          'liters',
          'litre',
          'liter',
          'volume',
          'quantity',
          'qty',
          'fuel amount',
          'fuel',
          'لیتر',
          'حجم',
          'مقدار سوخت',
          'مقدار',
          'سوخت',
        ],
      },
      { name: 'amount', type: 'int', label: 'مبلغ', headers: amountHeaders },
      {
        name: 'full_tank',
        type: 'yesNo',
        label: 'باک پر',
        headers: ['full_tank', 'full', 'full tank', 'fulltank', 'full fill', 'filled up', 'باک پر', 'پر'],
        opposite: ['partial', 'partial fill', 'partial tank', 'ناقص', 'نیمه'],
      },
      {
        name: 'missed_before',
        type: 'yesNo',
        label: 'سوخت‌گیری جاافتاده',
        headers: [
          'missed_before',
          'missed',
          'missed fill',
          'missed fillup',
          'missed previous',
          'جاافتاده',
          'سوخت‌گیری جاافتاده',
        ],
      },
      notes,
    ],
  },
  expenses: {
    records: 'expenses',
    fixed: {},
    fields: [
      date,
      { name: 'amount', type: 'int', label: 'مبلغ', headers: amountHeaders },
      {
        name: 'category',
        type: 'category',
        label: 'دسته',
        headers: ['category', 'expense type', 'type', 'دسته', 'دسته بندی', 'نوع هزینه', 'نوع'],
      },
      {
        name: 'title',
        type: 'text',
        label: 'عنوان',
        headers: ['title', 'name', 'expense', 'item', 'عنوان', 'نام'],
      },
      odometer,
      notes,
    ],
  },
  logs: {
    records: 'logs',
    fixed: {},
    fields: [
      date,
      odometer,
      {
        name: 'service_type',
        type: 'serviceType',
        label: 'نوع سرویس',
        headers: ['service_type', 'service type', 'service', 'type', 'نوع سرویس', 'سرویس', 'نوع'],
      },
      {
        name: 'cost',
        type: 'int',
        label: 'هزینه',
        headers: ['cost', 'amount', 'total cost', 'total', 'price', 'هزینه', 'مبلغ', 'قیمت'],
      },
      {
        name: 'provider_name',
        type: 'text',
        label: 'تعمیرگاه',
        headers: [
          'provider_name',
          'provider',
          'garage',
          'workshop',
          'shop',
          'place',
          'location',
          'تعمیرگاه',
          'نام تعمیرگاه',
          'مکان',
          'محل',
        ],
      },
      notes,
    ],
  },
};

/** A header as it is compared: its words in lower case, without brackets, spaces or punctuation. */
export function headerKey(header: string): string {
  // "Total_Cost (IRR)" becomes "totalcost", the same key as "total cost". The byte-order mark goes
  // first because it would otherwise stay glued to the first header and spoil its match.
  return asciiDigits(header.replace(/^\uFEFF/, ''))
    .toLowerCase()
    .replace(/\([^)]*\)|\[[^\]]*\]/g, '')
    .replace(/[\s\u200c_\-.:/]+/g, '');
}

/** Field name → column index, or null where no header names the field. */
export type ColumnMapping = Record<string, number | null>;

/**
 * The column of each field by its header: of all the matches, the likeliest name wins first,
 * and a column holds one field only.
 */
export function recogniseColumns(headers: readonly string[], kind: ImportKind): ColumnMapping {
  const keys = headers.map(headerKey);
  const matches: { field: string; column: number; rank: number }[] = [];
  for (const field of kind.fields) {
    // Opposite names rank after the direct ones, so "full" (rank 1) beats "partial" (rank 8) when
    // a file has both.
    const names = [...field.headers, ...(field.opposite ?? [])].map(headerKey);
    names.forEach((name, rank) => {
      keys.forEach((key, column) => {
        if (key === name) matches.push({ field: field.name, column, rank });
      });
    });
  }
  // Equal ranks go to the leftmost column; on a full tie the stable sort keeps the order of
  // kind.fields.
  matches.sort((a, b) => a.rank - b.rank || a.column - b.column);
  // Starting from null gives every field of the kind a key, which columnMapping relies on to tell
  // known names from unknown ones.
  const mapping: ColumnMapping = Object.fromEntries(kind.fields.map((field) => [field.name, null]));
  const taken = new Set<number>();
  for (const { field, column } of matches) {
    // Spellings with the same key, such as "full_tank" and "full tank", produce repeated matches;
    // the later ones end here.
    if (mapping[field] !== null || taken.has(column)) continue;
    mapping[field] = column;
    taken.add(column);
  }
  return mapping;
}

/** Whether the column under `header` holds the field's opposite. */
export function holdsOpposite(field: ImportField, header: string): boolean {
  return (field.opposite ?? []).map(headerKey).includes(headerKey(header));
}
