import type { ApiClient } from '../api/api_client';
import { CostReport } from '../models/cost_report';
import { dataOf } from '../models/json_reader';

/** The days a report covers, both included; an absent end leaves that side open. */
export interface CostPeriodRange {
  /** ISO date. */
  readonly from?: string;
  /** ISO date. */
  readonly to?: string;
}

/** A vehicle's cost report. */
export class CostReportService {
  constructor(private readonly client: ApiClient) {}

  async report(vehicleId: number, range: CostPeriodRange): Promise<CostReport> {
    const answer = await this.client.get(`/vehicles/${vehicleId}/costs`, { from: range.from, to: range.to });
    return CostReport.fromJson(dataOf(answer, 'cost report'));
  }
}
