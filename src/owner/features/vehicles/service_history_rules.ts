import type { PerformedRecordBody } from '../../../core/models/record_shape';
import { dateToIso } from '../../utils/jalali_utils';
import { presentKeys } from '../../utils/text_rules';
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

/** The keys of a new record of something done on a day: the date, and the kilometres and notes when entered. */
export function performedBody(
  performedAt: Date,
  texts: { km: string; description: string },
): PerformedRecordBody {
  return {
    performed_at: dateToIso(performedAt),
    ...presentKeys({ performed_km: optionalNumber(texts.km), description: optionalText(texts.description) }),
  };
}
