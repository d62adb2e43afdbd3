import { AsyncValue } from '../../platform/container';
import { ReloadingNotifier } from './reloading_notifier';

/** A list of records with ids, loaded from the service. */
export abstract class RecordListNotifier<T extends { readonly id: number }> extends ReloadingNotifier<T[]> {
  /**
   * Runs the service's delete, then takes the record out of the list held at its answer (which
   * may be newer than the one held when it began); reloads when no list is held. A failure
   * leaves the state as it was.
   */
  protected async deleteRecord(id: number, remove: () => Promise<void>): Promise<void> {
    await remove();
    const held = AsyncValue.valueOf(this.state);
    if (held) {
      this.state = AsyncValue.data(held.filter((record) => record.id !== id));
    } else {
      await this.refresh();
    }
  }
}
