/*
 * Sends the build number, as text and with the platform fixed to android, to the version endpoint
 * and parses the answer's data part.
 */
import type { ApiClient } from '../api/api_client';
import { AppUpdateInfo } from '../models/app_update';
import { dataOf } from '../models/json_reader';

export class AppUpdateService {
  constructor(private readonly client: ApiClient) {}

  /** Asks whether a build newer than `build` exists. */
  async check(build: number): Promise<AppUpdateInfo> {
    const answer = await this.client.get('/app/version', { platform: 'android', build: String(build) });
    return AppUpdateInfo.fromJson(dataOf(answer, 'app version'));
  }
}
