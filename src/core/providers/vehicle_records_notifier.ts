import {
  type Family,
  type NotifierProvider,
  notifierProvider,
  type Provider,
  type Ref,
  type StateHolder,
} from '../../platform/container';
import { JsonFormatError } from '../models/json_reader';
import { markAccountData } from './account_data';
import { RecordListNotifier } from './record_list_notifier';

/** What a holder of one vehicle's records needs of its service. */
export interface VehicleRecordsService<T, B> {
  list(vehicleId: number): Promise<T[]>;
  create(vehicleId: number, body: B): Promise<T>;
  update(vehicleId: number, recordId: number, body: B): Promise<T>;
  delete(vehicleId: number, recordId: number): Promise<void>;
}

/** One kind of per-vehicle record, as its holder sees it. */
export interface VehicleRecordsDeclaration<S> {
  service: Provider<S>;
  /** Runs after every change the service accepted, once the list has followed it. */
  afterChange?: (ref: Ref, vehicleId: number) => void;
}

/**
 * One vehicle's list of records: reloads after a create or an update; after a delete, drops the record
 * from a shown list, or reloads when none is shown.
 */
export class VehicleRecordsNotifier<
  T extends { readonly id: number },
  B,
  S extends VehicleRecordsService<T, B> = VehicleRecordsService<T, B>,
> extends RecordListNotifier<T> {
  constructor(
    readonly vehicleId: number,
    private readonly declaration: VehicleRecordsDeclaration<S>,
  ) {
    super();
  }

  /** Read afresh on every call, without watching. */
  protected get service(): S {
    return this.ref.read(this.declaration.service);
  }

  protected load(): Promise<T[]> {
    return this.service.list(this.vehicleId);
  }

  /** Stores the record, then waits for the reload; a refusal leaves the state as it was. */
  create(body: B): Promise<T> {
    return this.write(() => this.service.create(this.vehicleId, body));
  }

  /** Replaces the record's fields, then waits for the reload; a refusal leaves the state as it was. */
  update(recordId: number, body: B): Promise<T> {
    return this.write(() => this.service.update(this.vehicleId, recordId, body));
  }

  async delete(recordId: number): Promise<void> {
    await this.deleteRecord(recordId, () => this.service.delete(this.vehicleId, recordId));
    this.changed();
  }

  /**
   * Runs a create or an update, then reloads the list. An answer that cannot be read still
   * means the service stored the record: the list reloads, and the answer's fault passes on.
   * `touchesReports` is off for a write that changes nothing the service computes from.
   */
  protected async write(send: () => Promise<T>, touchesReports = true): Promise<T> {
    let record: T;
    try {
      record = await send();
    } catch (error) {
      if (error instanceof JsonFormatError) await this.followChange(touchesReports);
      throw error;
    }
    await this.followChange(touchesReports);
    return record;
  }

  private async followChange(touchesReports: boolean): Promise<void> {
    await this.refresh();
    if (touchesReports) this.changed();
  }

  private changed(): void {
    this.declaration.afterChange?.(this.ref, this.vehicleId);
  }
}

/** The holders of one kind of per-vehicle record, one per vehicle id, dropped with the account. */
export function vehicleRecordsProvider<N extends StateHolder<unknown>>(
  name: string,
  create: (vehicleId: number) => N,
): Family<number, NotifierProvider<N>> {
  const family = notifierProvider.family(create, { name, key: String });
  markAccountData(family);
  return family;
}
