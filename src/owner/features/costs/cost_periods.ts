import type { CostPeriodRange } from '../../../core/services/cost_report_service';
import { lastJalaliMonths } from '../../utils/jalali_months';

/** The periods the report offers: the last Jalali months (this one included) or all time. */
export const costPeriods = [
  { code: 'months3', label: '3 ماه اخیر', months: 3 },
  { code: 'months6', label: '6 ماه اخیر', months: 6 },
  { code: 'months12', label: '12 ماه اخیر', months: 12 },
  { code: 'all', label: 'همه', months: undefined },
] as const;

export type CostPeriodCode = (typeof costPeriods)[number]['code'];

export const defaultCostPeriod: CostPeriodCode = 'months12';

/** The days a period covers on `today`; all time is open on both sides. */
export function costPeriodRange(code: CostPeriodCode, today: Date): CostPeriodRange {
  const months = costPeriods.find((period) => period.code === code)?.months;
  return months === undefined ? {} : lastJalaliMonths(today, months);
}
