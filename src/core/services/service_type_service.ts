/*
 * Fetches the service types through the injected client and parses them with ServiceType.fromJson,
 * keeping no copy between calls.
 */
import type { ApiClient } from '../api/api_client';
import { dataList } from '../models/json_reader';
import { ServiceType } from '../models/service_type';

/** The catalogue of kinds of service. */
export class ServiceTypeService {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<ServiceType[]> {
    return dataList(await this.client.get('/service-types'), 'service types', ServiceType.fromJson);
  }
}
