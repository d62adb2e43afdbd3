/*
 * Checks the typed texts of the expense form and turns them into a request body. The texts stay
 * strings until then, and the body is meant to be built only after the check has returned no
 * errors. Category and date are chosen, not typed, so they are passed in separately.
 */
import type { ExpenseCategoryCode, NewExpenseBody } from '../../../core/models/expense';
import { dateToIso } from '../../utils/jalali_utils';
import { readWholeNumber } from '../../utils/whole_number';
import { expenseAmountRule, expenseKmRule, optionalNumber, optionalText } from './service_history_rules';

/** The expense form's typed texts. */
export interface ExpenseFormTexts {
  title: string;
  amount: string;
  km: string;
  description: string;
}

/**
 * Holds a message only for fields that failed, so an object without keys means the texts are
 * valid.
 */
export type ExpenseFieldErrors = Partial<Record<keyof ExpenseFormTexts, string>>;

export const emptyExpenseTexts: ExpenseFormTexts = { title: '', amount: '', km: '', description: '' };

/**
 * Only amount and distance have rules; title and description are accepted as typed.
 */
export function validateExpenseTexts(texts: ExpenseFormTexts): ExpenseFieldErrors {
  const errors: ExpenseFieldErrors = {};
  const amount = expenseAmountRule(texts.amount);
  const km = expenseKmRule(texts.km);
  if (amount !== undefined) errors.amount = amount;
  if (km !== undefined) errors.km = km;
  return errors;
}

/** The body of a new expense from checked texts; optional keys only when entered, texts trimmed. */
export function buildExpenseBody(
  category: ExpenseCategoryCode,
  performedAt: Date,
  texts: ExpenseFormTexts,
): NewExpenseBody {
  // Undefined marks a text that was not entered. Spreading the resulting false below adds no key,
  // so the field is left out of the body.
  const title = optionalText(texts.title);
  const km = optionalNumber(texts.km);
  const description = optionalText(texts.description);
  return {
    category,
    amount: readWholeNumber(texts.amount) ?? 0,
    performed_at: dateToIso(performedAt),
    ...(title !== undefined && { title }),
    ...(km !== undefined && { performed_km: km }),
    ...(description !== undefined && { description }),
  };
}
