/*
 * Declares a vehicle's expenses: their categories, stored columns, input checks and the odometer
 * reading each may carry. A fuel fill-up is an ordinary expense with three extra columns, whose
 * rules live in readFillUpFields. The declaration is also the source of the record type and the
 * answer shape, so a column changed there changes both.
 */
import { maxAmount, maxDescriptionLength, maxKm, maxTitleLength } from '../limits.js';
import { readFillUpFields } from './fill_up_fields.js';
import { column, type RowOf } from './record_columns.js';
import { vehicleRecordKind } from './vehicle_record_kind.js';

export const expenseCategories = [
  'fuel',
  'wash',
  'parking',
  'toll',
  'fine',
  'insurance',
  'tax',
  'inspection',
  'parts',
  'other',
] as const;
export type ExpenseCategory = (typeof expenseCategories)[number];

export const expenseKind = vehicleRecordKind({
  table: 'expenses',
  alias: 'e',
  path: 'expenses',
  idParam: 'expenseId',
  columns: {
    id: column.int,
    vehicle_id: column.int,
    category: column.text,
    title: column.textOrNull,
    performed_at: column.text,
    performed_km: column.intOrNull,
    amount: column.int,
    litres: column.numberOrNull,
    full_tank: column.boolOrNull,
    missed_before: column.boolOrNull,
    currency: column.text,
    description: column.textOrNull,
    receipt_photo: column.textOrNull,
    recorded_at: column.text,
    created_at: column.text,
  },
  order: 'e.performed_at DESC, e.id DESC',
  createdStamps: ['recorded_at', 'created_at'],
  receipt: 'receipt_photo',
  // The spread adds litres and the two flags, and reports an error on performed_km when litres
  // come without it. For example, 40 litres with neither flag sent are stored with full_tank 1 and
  // missed_before 0.
  readFields: (fields) => ({
    category: fields.requiredChoice('category', 'دسته', expenseCategories),
    amount: fields.requiredInt('amount', { label: 'مبلغ', min: 0, max: maxAmount }),
    performed_at: fields.requiredDate('performed_at', 'تاریخ'),
    title: fields.optionalText('title', { label: 'عنوان', max: maxTitleLength }),
    performed_km: fields.optionalInt('performed_km', { label: 'کارکرد', min: 0, max: maxKm }),
    description: fields.optionalText('description', { label: 'توضیحات', max: maxDescriptionLength }),
    ...readFillUpFields(fields),
  }),
  reading: {
    column: 'expense_id',
    // Tests for null rather than for a falsy value, because 0 km is accepted input and still
    // counts as a reading.
    of: (expense) =>
      expense.performed_km === null ? null : { date: expense.performed_at, km: expense.performed_km },
  },
  messages: {
    notFound: 'هزینه یافت نشد',
    created: 'هزینه با موفقیت ثبت شد',
    updated: 'هزینه با موفقیت ویرایش شد',
    deleted: 'هزینه حذف شد',
  },
  notifies: false,
});

export type Expense = RowOf<typeof expenseKind.declaration.columns>;
export const expenseShape = expenseKind.shape;
