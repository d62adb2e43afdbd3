/*
 * Fetches one vehicle's odometer answer, unwraps it with `dataOf` and builds the history from the
 * result; a failed request rejects before either reader runs.
 */
import type { ApiClient } from '../api/api_client';
import { dataOf } from '../models/json_reader';
import { OdometerHistory } from '../models/odometer_history';

/** A vehicle's odometer readings and driving pace. */
export class OdometerService {
  constructor(private readonly client: ApiClient) {}

  async history(vehicleId: number): Promise<OdometerHistory> {
    return OdometerHistory.fromJson(
      dataOf(await this.client.get(`/vehicles/${vehicleId}/odometer`), 'odometer'),
    );
  }
}
