/*
 * Checks the typed texts of the log form and turns them into a request body. Validation comes
 * first: buildLogBody reports no errors and expects texts that have passed.
 */
import type { NewMaintenanceLogBody } from '../../../core/models/maintenance_log';
import { dateToIso } from '../../utils/jalali_utils';
import { readWholeNumber } from '../../utils/whole_number';
import { logCostRule, logKmRule, optionalNumber, optionalText } from './service_history_rules';

/** The log form's typed texts. */
export interface LogFormTexts {
  km: string;
  cost: string;
  providerName: string;
  description: string;
}

/**
 * A key is present only for a field that failed.
 */
export type LogFieldErrors = Partial<Record<keyof LogFormTexts, string>>;

export const emptyLogTexts: LogFormTexts = { km: '', cost: '', providerName: '', description: '' };

/**
 * Only the mileage and the cost have rules; the two free texts are never rejected.
 */
export function validateLogTexts(texts: LogFormTexts): LogFieldErrors {
  const errors: LogFieldErrors = {};
  const km = logKmRule(texts.km);
  const cost = logCostRule(texts.cost);
  // Set only on failure, because the form counts the keys: a key holding undefined would still
  // block saving.
  if (km !== undefined) errors.km = km;
  if (cost !== undefined) errors.cost = cost;
  return errors;
}

/** The body of a new log from checked texts; optional keys only when entered, texts trimmed. */
export function buildLogBody(
  serviceTypeKey: string,
  performedAt: Date,
  texts: LogFormTexts,
): NewMaintenanceLogBody {
  const cost = optionalNumber(texts.cost);
  const providerName = optionalText(texts.providerName);
  const description = optionalText(texts.description);
  // Spreading false adds nothing, so an absent value leaves its key out of the body. The checks
  // compare with undefined, so a cost of 0 from optionalNumber is still sent. The mileage is
  // required and falls back to 0 when unreadable, which is why the texts must be validated
  // beforehand.
  return {
    service_type_key: serviceTypeKey,
    performed_at: dateToIso(performedAt),
    performed_km: readWholeNumber(texts.km) ?? 0,
    ...(cost !== undefined && { cost }),
    ...(providerName !== undefined && { provider_name: providerName }),
    ...(description !== undefined && { description }),
  };
}
