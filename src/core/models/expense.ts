import type { JsonReader } from './json_reader';
import type { PerformedRecordBody, RecordOf } from './record_shape';
import { field, performedRecordShape, recordKind } from './record_shape';

/** The expense categories, in the order the form offers them. */
export const expenseCategories = [
  { code: 'fuel', label: 'سوخت' },
  { code: 'wash', label: 'کارواش' },
  { code: 'parking', label: 'پارکینگ' },
  { code: 'toll', label: 'عوارض' },
  { code: 'fine', label: 'جریمه' },
  { code: 'insurance', label: 'بیمه' },
  { code: 'tax', label: 'مالیات' },
  { code: 'inspection', label: 'معاینه فنی' },
  { code: 'parts', label: 'قطعات' },
  { code: 'other', label: 'سایر' },
] as const;

export type ExpenseCategoryCode = (typeof expenseCategories)[number]['code'];

/** The label of a category code; a code outside the table is shown as itself. */
export function expenseCategoryLabel(code: string): string {
  return expenseCategories.find((category) => category.code === code)?.label ?? code;
}

const expenseShape = {
  ...performedRecordShape,
  /** A category code; codes outside the table are kept as sent. */
  category: field.str('category'),
  title: field.optStr('title'),
  /** Whole toman: a fraction is cut toward zero; `+ 0` turns a -0 into 0. */
  amount: (r: JsonReader) => Math.trunc(r.num('amount')) + 0,
  /** A fill-up's litres; the next two keys come with it. */
  litres: field.optNum('litres'),
  fullTank: field.optBool('full_tank'),
  /** A fill-up before this one was not recorded. */
  missedBefore: field.optBool('missed_before'),
};

/** One running cost of a vehicle. */
export type Expense = RecordOf<typeof expenseShape>;

export const Expense = recordKind('Expense', expenseShape);

/** The JSON body of a new expense. */
export type NewExpenseBody = PerformedRecordBody & {
  category: string;
  amount: number;
  title?: string;
  /** A fill-up's; the service needs `performed_km` with them. */
  litres?: number;
  full_tank?: boolean;
  missed_before?: boolean;
};

/** Whether the expense is a fill-up: it carries litres. */
export function isFillUp(expense: Expense): expense is Expense & { litres: number } {
  return expense.litres !== undefined;
}
