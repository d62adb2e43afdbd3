import {
  type Expense,
  expenseCategories,
  type ExpenseCategoryCode,
  type NewExpenseBody,
} from '../../../core/models/expense';
import { type FormTexts, formTexts, presentKeys } from '../../utils/text_rules';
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

/** The texts of an expense being corrected, as the form shows them. */
export function expenseEditTexts(expense: Expense): FormTexts<keyof ExpenseFormTexts> {
  return {
    ...expenseTexts,
    initial: {
      title: expense.title ?? '',
      amount: String(expense.amount),
      km: expense.performedKm === undefined ? '' : String(expense.performedKm),
      description: expense.description ?? '',
    },
  };
}

/** The expense's category as the form offers it; a code outside the table is shown as "other". */
export function expenseFormCategory(expense: Expense): ExpenseCategoryCode {
  return expenseCategories.find((category) => category.code === expense.category)?.code ?? 'other';
}
