import { type Expense, expenseCategoryLabel } from '../../../core/models/expense';
import type { MaintenanceLog } from '../../../core/models/maintenance_log';
import { isoToJalali } from '../../utils/jalali_utils';
import { formatKm, groupDigits } from '../../utils/number_format';
import { deleteQuestion } from '../../widgets/confirm_dialog';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

const dateLine = (iso: string) => `تاریخ: ${isoToJalali(iso) ?? '-'}`;
const kmLine = (km: number) => `کارکرد: ${formatKm(km)}`;

/** A log row's title: its service title, else its service key, else "-". */
export function logTitle(log: MaintenanceLog): string {
  if (present(log.serviceTitle)) return log.serviceTitle;
  if (present(log.serviceType)) return log.serviceType;
  return '-';
}

/** A log row's detail lines: date, kilometres and cost, those that are present. */
export function logLines(log: MaintenanceLog): string[] {
  const lines: string[] = [];
  if (log.performedAt !== undefined) lines.push(dateLine(log.performedAt));
  if (log.performedKm !== undefined) lines.push(kmLine(log.performedKm));
  if (log.cost !== undefined) lines.push(`هزینه: ${groupDigits(log.cost)} تومان`);
  return lines;
}

/** Names the log by its service title only, so a log without one is "این سرویس". */
export function deleteLogQuestion(log: MaintenanceLog): string {
  return deleteQuestion(present(log.serviceTitle) ? log.serviceTitle : 'این سرویس');
}

/** An expense row's title: its own title, else its category's label. */
export function expenseTitle(expense: Expense): string {
  return present(expense.title) ? expense.title : expenseCategoryLabel(expense.category);
}

/** An expense row's detail lines: the category, then the date and kilometres when present. */
export function expenseLines(expense: Expense): string[] {
  const lines = [`دسته: ${expenseCategoryLabel(expense.category)}`];
  if (expense.performedAt !== undefined) lines.push(dateLine(expense.performedAt));
  if (expense.performedKm !== undefined) lines.push(kmLine(expense.performedKm));
  return lines;
}
