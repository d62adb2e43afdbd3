import type { ApiClient } from '../api/api_client';
import { dataList, dataOf, type JsonMap } from '../models/json_reader';

/** A kind of record that belongs to one vehicle, as the service speaks it. */
export interface VehicleRecordKind<T> {
  /** The path below a vehicle (`logs` in `/vehicles/3/logs`); also names a list in a type fault. */
  path: string;
  /** Names one record in a type fault. */
  one: string;
  read: (json: unknown) => T;
}

/** The list, create, replace and delete endpoints of one kind of per-vehicle record. */
export class VehicleRecordService<T, B extends JsonMap> {
  constructor(
    protected readonly client: ApiClient,
    protected readonly kind: VehicleRecordKind<T>,
  ) {}

  async list(vehicleId: number): Promise<T[]> {
    return dataList(await this.client.get(this.pathOf(vehicleId)), this.kind.path, this.kind.read);
  }

  create(vehicleId: number, body: B): Promise<T> {
    return this.readAnswer(this.client.post(this.pathOf(vehicleId), body));
  }

  /** Replaces every field of the record with the body's. */
  update(vehicleId: number, recordId: number, body: B): Promise<T> {
    return this.readAnswer(this.client.put(this.pathOf(vehicleId, recordId), body));
  }

  async delete(vehicleId: number, recordId: number): Promise<void> {
    await this.client.delete(this.pathOf(vehicleId, recordId));
  }

  protected pathOf(vehicleId: number, recordId?: number): string {
    const list = `/vehicles/${vehicleId}/${this.kind.path}`;
    return recordId === undefined ? list : `${list}/${recordId}`;
  }

  /** The record an accepted write answers with; an unreadable one is a `JsonFormatError`. */
  protected async readAnswer(request: Promise<JsonMap>): Promise<T> {
    return this.kind.read(dataOf(await request, this.kind.one));
  }
}
