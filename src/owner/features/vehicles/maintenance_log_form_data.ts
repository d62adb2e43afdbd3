import type { MaintenanceLog, NewMaintenanceLogBody } from '../../../core/models/maintenance_log';
import { type FormTexts, formTexts, presentKeys } from '../../utils/text_rules';
import { readWholeNumber } from '../../utils/whole_number';
import { logCostRule, logKmRule, optionalNumber, optionalText, performedBody } from './service_history_rules';

/** What the form holds while the user types. */
export type LogFormTexts = typeof logTexts.initial;

/** The body of a new log from checked texts: its kilometres always, other keys only when entered. */
export function buildLogBody(
  serviceKey: string,
  performedAt: Date,
  texts: LogFormTexts,
): NewMaintenanceLogBody {
  const cost = optionalNumber(texts.cost);
  const providerName = optionalText(texts.providerName);
  return {
    service_type_key: serviceKey,
    ...performedBody(performedAt, texts),
    performed_km: readWholeNumber(texts.km) ?? 0,
    ...presentKeys({ cost, provider_name: providerName }),
  };
}

/** The log form's texts: empty at first, the kilometres required and the cost checked. */
export const logTexts = formTexts(
  { km: '', cost: '', providerName: '', description: '' },
  { km: logKmRule, cost: logCostRule },
);

/** The texts of a log being corrected, as the form shows them. */
export function logEditTexts(log: MaintenanceLog): FormTexts<keyof LogFormTexts> {
  return {
    ...logTexts,
    initial: {
      km: log.performedKm === undefined ? '' : String(log.performedKm),
      cost: log.cost === undefined ? '' : String(log.cost),
      providerName: log.providerName ?? '',
      description: log.description ?? '',
    },
  };
}
