import type { ExpenseCategoryCode, NewExpenseBody } from '../../../core/models/expense';
import { dateToIso } from '../../utils/jalali_utils';
import { formTexts, presentKeys } from '../../utils/text_rules';
import { readWholeNumber } from '../../utils/whole_number';
import { expenseAmountRule, expenseKmRule, optionalNumber, optionalText } from './service_history_rules';

/** The expense form's texts: empty at first, the amount required and the kilometres checked. */
export const expenseTexts = formTexts(
  { title: '', amount: '', km: '', description: '' },
  { amount: expenseAmountRule, km: expenseKmRule },
);
export type ExpenseFormTexts = typeof expenseTexts.initial;

/** The body of a new expense from checked texts; optional keys only when entered, texts trimmed. */
export function buildExpenseBody(
  category: ExpenseCategoryCode,
  performedAt: Date,
  texts: ExpenseFormTexts,
): NewExpenseBody {
  return {
    category,
    amount: readWholeNumber(texts.amount) ?? 0,
    performed_at: dateToIso(performedAt),
    ...presentKeys({
      title: optionalText(texts.title),
      performed_km: optionalNumber(texts.km),
      description: optionalText(texts.description),
    }),
  };
}
