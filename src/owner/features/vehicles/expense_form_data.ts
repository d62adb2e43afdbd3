import type { ExpenseCategoryCode, NewExpenseBody } from '../../../core/models/expense';
import { formTexts, presentKeys } from '../../utils/text_rules';
import { readWholeNumber } from '../../utils/whole_number';
import { expenseAmountRule, expenseKmRule, optionalText, performedBody } from './service_history_rules';

/** What the form holds while the user types. */
export type ExpenseFormTexts = typeof expenseTexts.initial;

/** The body of a new expense from checked texts; optional keys only when entered, texts trimmed. */
export function buildExpenseBody(
  category: ExpenseCategoryCode,
  at: Date,
  texts: ExpenseFormTexts,
): NewExpenseBody {
  const title = optionalText(texts.title);
  return {
    category,
    amount: readWholeNumber(texts.amount) ?? 0,
    ...performedBody(at, texts),
    ...presentKeys({ title }),
  };
}

/** The expense form's texts: empty at first, the amount required and the kilometres checked. */
export const expenseTexts = formTexts(
  { title: '', amount: '', km: '', description: '' },
  { amount: expenseAmountRule, km: expenseKmRule },
);
