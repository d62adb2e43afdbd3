import { AsyncValue, Notifier } from '../../platform/container';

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
export abstract class VehicleRecordsNotifier<T extends { readonly id: number }, B> extends Notifier<
  AsyncValue<T[]>
> {
  /** Only the latest reload may publish its answer. */
  private loadGeneration = 0;

  constructor(readonly vehicleId: number) {
    super();
  }

  /** Read afresh on every call, without watching. */
  protected abstract get service(): VehicleRecordsService<T, B>;

  build(): AsyncValue<T[]> {
    void this.refresh();
    return AsyncValue.loading();
  }

  /** Drops the shown list, loads it again; never fails. */
  async refresh(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.state = AsyncValue.loading();
    try {
      const records = await this.service.list(this.vehicleId);
      if (generation === this.loadGeneration) this.state = AsyncValue.data(records);
    } catch (error) {
      if (generation === this.loadGeneration) this.state = AsyncValue.error(error);
    }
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
