import { AsyncValue, Notifier } from '../../platform/container';

/** A value loaded from the service on first watch and on every refresh; only the latest load publishes. */
export abstract class ReloadingNotifier<T> extends Notifier<AsyncValue<T>> {
  private loadGeneration = 0;

  /** Reads the value afresh from the service. */
  protected abstract load(): Promise<T>;

  build(): AsyncValue<T> {
    void this.refresh();
    return AsyncValue.loading();
  }

  /** Drops the shown value, loads it again; never fails. */
  async refresh(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.state = AsyncValue.loading();
    try {
      const value = await this.load();
      if (generation === this.loadGeneration) this.state = AsyncValue.data(value);
    } catch (error) {
      if (generation === this.loadGeneration) this.state = AsyncValue.error(error);
    }
  }
}
