import { maxKm, readWholeNumber, wholeNumberRule } from '../../utils/whole_number';

export const logKmRule = wholeNumberRule({ requiredMessage: 'کارکرد الزامی است', max: maxKm });
export const logCostRule = wholeNumberRule({});
export const expenseAmountRule = wholeNumberRule({ requiredMessage: 'مبلغ الزامی است' });
export const expenseKmRule = wholeNumberRule({ max: maxKm });
export const documentCostRule = wholeNumberRule({ malformedMessage: 'مبلغ معتبر نیست' });

/** The trimmed text, or nothing when it is blank. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The number of a checked field, or nothing when it is blank. */
export function optionalNumber(text: string): number | undefined {
  return text.trim() === '' ? undefined : readWholeNumber(text);
}
