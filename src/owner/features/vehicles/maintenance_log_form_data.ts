import type { NewMaintenanceLogBody } from '../../../core/models/maintenance_log';
import { dateToIso } from '../../utils/jalali_utils';
import { formTexts, presentKeys } from '../../utils/text_rules';
import { readWholeNumber } from '../../utils/whole_number';
import { logCostRule, logKmRule, optionalNumber, optionalText } from './service_history_rules';

/** The log form's texts: empty at first, the kilometres required and the cost checked. */
export const logTexts = formTexts(
  { km: '', cost: '', providerName: '', description: '' },
  { km: logKmRule, cost: logCostRule },
);
export type LogFormTexts = typeof logTexts.initial;

/** The body of a new log from checked texts; optional keys only when entered, texts trimmed. */
export function buildLogBody(
  serviceTypeKey: string,
  performedAt: Date,
  texts: LogFormTexts,
): NewMaintenanceLogBody {
  return {
    service_type_key: serviceTypeKey,
    performed_at: dateToIso(performedAt),
    performed_km: readWholeNumber(texts.km) ?? 0,
    ...presentKeys({
      cost: optionalNumber(texts.cost),
      provider_name: optionalText(texts.providerName),
      description: optionalText(texts.description),
    }),
  };
}
