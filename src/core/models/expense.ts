import { JsonReader } from './json_reader';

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

export interface ExpenseFields {
  id: number;
  vehicleId: number;
  /** A category code; codes outside the table are kept as sent. */
  category: string;
  title: string | undefined;
  /** ISO date. */
  performedAt: string | undefined;
  performedKm: number | undefined;
  /** Whole toman. */
  amount: number;
  currency: string | undefined;
  description: string | undefined;
  receiptPhoto: string | undefined;
  recordedAt: string | undefined;
  createdAt: string | undefined;
}

/** One running cost of a vehicle. */
export class Expense implements ExpenseFields {
  readonly id: number;
  readonly vehicleId: number;
  readonly category: string;
  readonly title: string | undefined;
  readonly performedAt: string | undefined;
  readonly performedKm: number | undefined;
  readonly amount: number;
  readonly currency: string | undefined;
  readonly description: string | undefined;
  readonly receiptPhoto: string | undefined;
  readonly recordedAt: string | undefined;
  readonly createdAt: string | undefined;

  constructor(fields: ExpenseFields) {
    this.id = fields.id;
    this.vehicleId = fields.vehicleId;
    this.category = fields.category;
    this.title = fields.title;
    this.performedAt = fields.performedAt;
    this.performedKm = fields.performedKm;
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.description = fields.description;
    this.receiptPhoto = fields.receiptPhoto;
    this.recordedAt = fields.recordedAt;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Expense {
    const r = new JsonReader(json, 'Expense');
    return new Expense({
      id: r.int('id'),
      vehicleId: r.int('vehicle_id'),
      category: r.str('category'),
      title: r.optStr('title'),
      performedAt: r.optStr('performed_at'),
      performedKm: r.optInt('performed_km'),
      // A fraction is cut toward zero; `+ 0` turns a -0 into 0.
      amount: Math.trunc(r.num('amount')) + 0,
      currency: r.optStr('currency'),
      description: r.optStr('description'),
      receiptPhoto: r.optStr('receipt_photo'),
      recordedAt: r.optStr('recorded_at'),
      createdAt: r.optStr('created_at'),
    });
  }
}

/** The JSON body of a new expense; optional keys are present only when entered. */
export type NewExpenseBody = {
  category: string;
  amount: number;
  /** ISO date. */
  performed_at: string;
  title?: string;
  performed_km?: number;
  description?: string;
};
