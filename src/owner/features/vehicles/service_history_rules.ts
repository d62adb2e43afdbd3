import { readWholeNumber } from '../../utils/whole_number';

export interface WholeNumberRuleOptions {
  /** The message for an empty text; an empty text passes without one. */
  requiredMessage?: string;
  max?: number;
}

/** A validator of a whole number field of the log and expense forms, 0 and up. */
export function wholeNumberRule({ requiredMessage, max }: WholeNumberRuleOptions) {
  return (text: string): string | undefined => {
    if (text.trim() === '') return requiredMessage;
    const value = readWholeNumber(text);
    if (value === undefined) return 'عدد وارد کنید';
    // Beyond the safe range the figure would not travel as typed.
    if (value < 0 || (max !== undefined && value > max) || !Number.isSafeInteger(value)) {
      return 'مقدار معتبر نیست';
    }
    return undefined;
  };
}

const maxKm = 3_000_000;

export const logKmRule = wholeNumberRule({ requiredMessage: 'کارکرد الزامی است', max: maxKm });
export const logCostRule = wholeNumberRule({});
export const expenseAmountRule = wholeNumberRule({ requiredMessage: 'مبلغ الزامی است' });
export const expenseKmRule = wholeNumberRule({ max: maxKm });

/** The trimmed text, or nothing when it is blank. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The number of a checked field, or nothing when it is blank. */
export function optionalNumber(text: string): number | undefined {
  return text.trim() === '' ? undefined : readWholeNumber(text);
}
