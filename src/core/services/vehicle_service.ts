/*
 * Maps vehicle operations to requests on the injected client and parses what comes back. List
 * answers go through dataList and single ones through dataOf before the model's fromJson runs, so
 * a wrongly shaped answer rejects the call. Create and update take a FormData filled by the
 * caller, and delete ignores its answer.
 */
import type { ApiClient } from '../api/api_client';
import { dataList, dataOf } from '../models/json_reader';
import { ScheduleItem } from '../models/schedule_item';
import { Vehicle } from '../models/vehicle';
import { VehicleHealth } from '../models/vehicle_health';

/** The vehicle endpoints, with each vehicle's schedule and health. */
export class VehicleService {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<Vehicle[]> {
    return dataList(await this.client.get('/vehicles'), 'vehicles', Vehicle.fromJson);
  }

  async show(id: number): Promise<Vehicle> {
    return Vehicle.fromJson(dataOf(await this.client.get(`/vehicles/${id}`), 'vehicle'));
  }

  async create(form: FormData): Promise<Vehicle> {
    return Vehicle.fromJson(dataOf(await this.client.post('/vehicles', form), 'vehicle'));
  }

  /** Sent as a POST; the appended `_method` field carries the PUT to the service. */
  async update(id: number, form: FormData): Promise<Vehicle> {
    // The fields are copied because a _method added to the caller's form would stay there, and
    // saving that form again would send the field twice.
    const body = new FormData();
    // Using append keeps repeated names as separate fields, where set would keep just the last.
    for (const [name, value] of form.entries()) body.append(name, value);
    body.append('_method', 'PUT');
    return Vehicle.fromJson(dataOf(await this.client.post(`/vehicles/${id}`, body), 'vehicle'));
  }

  async delete(id: number): Promise<void> {
    await this.client.delete(`/vehicles/${id}`);
  }

  async schedule(id: number): Promise<ScheduleItem[]> {
    return dataList(await this.client.get(`/vehicles/${id}/schedule`), 'schedule', ScheduleItem.fromJson);
  }

  async health(id: number): Promise<VehicleHealth> {
    return VehicleHealth.fromJson(dataOf(await this.client.get(`/vehicles/${id}/health`), 'health'));
  }
}
