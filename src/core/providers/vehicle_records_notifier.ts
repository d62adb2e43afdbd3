import { AsyncValue } from '../../platform/container';
import { ReloadingNotifier } from './reloading_notifier';

/** What a holder of one vehicle's records needs of its service. */
export interface VehicleRecordsService<T, B> {
  list(vehicleId: number): Promise<T[]>;
  create(vehicleId: number, body: B): Promise<T>;
  delete(vehicleId: number, recordId: number): Promise<void>;
}

/**
 * One vehicle's list of records: reloads after a create; after a delete, drops the record
 * from a shown list, or reloads when none is shown.
 */
export abstract class VehicleRecordsNotifier<T extends { readonly id: number }, B> extends ReloadingNotifier<
  T[]
> {
  constructor(readonly vehicleId: number) {
    super();
  }

  /** Read afresh on every call, without watching. */
  protected abstract get service(): VehicleRecordsService<T, B>;

  protected load(): Promise<T[]> {
    return this.service.list(this.vehicleId);
  }

  /** Stores the record, then waits for the reload; a failure leaves the state as it was. */
  async create(body: B): Promise<T> {
    const record = await this.service.create(this.vehicleId, body);
    await this.refresh();
    return record;
  }

  /** A failure leaves the state as it was. */
  async delete(recordId: number): Promise<void> {
    await this.service.delete(this.vehicleId, recordId);
    // The list shown now, which may be newer than the one shown when the delete began.
    const shown = AsyncValue.valueOf(this.state);
    if (shown) {
      this.state = AsyncValue.data(shown.filter((record) => record.id !== recordId));
    } else {
      await this.refresh();
    }
  }
}
