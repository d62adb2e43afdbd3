import type { DocumentType } from '../records/documents.js';
import type { ExpenseCategory } from '../records/expenses.js';

/** The Persian names of the expense categories, as the app shows them. */
export const categoryLabels: Readonly<Record<ExpenseCategory, string>> = {
  fuel: 'سوخت',
  wash: 'کارواش',
  parking: 'پارکینگ',
  toll: 'عوارض',
  fine: 'جریمه',
  insurance: 'بیمه',
  tax: 'مالیات',
  inspection: 'معاینه فنی',
  parts: 'قطعات',
  other: 'سایر',
};

/** The Persian names of the document types, as the app shows them. */
export const documentTypeLabels: Readonly<Record<DocumentType, string>> = {
  insurance_third_party: 'بیمه شخص ثالث',
  insurance_body: 'بیمه بدنه',
  inspection: 'معاینه فنی',
  driver_license: 'گواهینامه',
  vehicle_registration: 'کارت خودرو',
  tax: 'مالیات',
  other: 'سایر',
};

/** The Persian name of a code of the table, or the code itself when the table lacks it. */
export function labelOf(labels: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(labels, code) ? (labels[code] ?? code) : code;
}
