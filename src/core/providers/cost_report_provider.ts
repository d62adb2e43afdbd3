import { futureProvider, type Ref } from '../../platform/container';
import type { CostReport } from '../models/cost_report';
import type { CostPeriodRange } from '../services/cost_report_service';
import { markAccountData } from './account_data';
import { costReportServiceProvider } from './service_providers';

/** One vehicle's report over one period. */
export interface CostReportKey extends CostPeriodRange {
  readonly vehicleId: number;
}

const keyText = ({ vehicleId, from, to }: CostReportKey) => `${vehicleId}|${from ?? ''}|${to ?? ''}`;

/** The periods asked for so far, by vehicle, so that a change to one vehicle reaches only its reports. */
const periodsByVehicle = new Map<number, Map<string, CostReportKey>>();

const reports = futureProvider.family(
  (ref, key: CostReportKey): Promise<CostReport> =>
    ref.read(costReportServiceProvider).report(key.vehicleId, key),
  { name: 'costReportProvider', key: keyText },
);

markAccountData(reports);

/** A vehicle's cost report over a period, fetched once per vehicle and period and kept until dropped. */
export function costReportProvider(key: CostReportKey) {
  let periods = periodsByVehicle.get(key.vehicleId);
  if (!periods) {
    periods = new Map();
    periodsByVehicle.set(key.vehicleId, periods);
  }
  periods.set(keyText(key), key);
  return reports(key);
}

/**
 * After a change to a vehicle's logs or expenses: its reports are fetched again, at once where one
 * is shown, on their next showing otherwise.
 */
export function dropCostReports(ref: Ref, vehicleId: number): void {
  for (const key of periodsByVehicle.get(vehicleId)?.values() ?? []) ref.invalidate(reports(key));
}
