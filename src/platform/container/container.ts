import { AsyncValue } from './async_value';
import { Notifier } from './notifier';
import {
  type AnyFamily,
  FutureProvider,
  NotifierProvider,
  Provider,
  type Ref,
  type StateHolder,
  ValueProvider,
} from './providers';

class Entry {
  value: unknown = undefined;
  readonly listeners = new Set<() => void>();
  /** Entries this one watches. */
  readonly dependencies = new Set<Entry>();
  /** Entries that watch this one. */
  readonly dependents = new Set<Entry>();
  disposers: (() => void)[] = [];
  notifier: Notifier<unknown> | undefined;
  future: Promise<unknown> | undefined;
  generation = 0;
  building = false;
  alive = true;
  /** Released: dropped as soon as nothing watches it, never rebuilt meanwhile. */
  released = false;

  constructor(readonly provider: Provider<unknown>) {}

  get watched(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }
}

/**
 * The application-wide store of entries. Entries are made on their first read or watch,
 * rebuilt when an entry they watch changes, and (for auto-dropped ones) dropped when
 * nothing watches them any more.
 */
export class Container {
  private readonly entries = new Map<Provider<unknown>, Entry>();

  read<T>(provider: Provider<T>): T {
    const entry = this.ensure(provider);
    this.scheduleDropCheck(entry);
    return this.valueOf(entry, provider);
  }

  /** Calls `listener` after every change of the entry; returns the way to stop. */
  listen<T>(provider: Provider<T>, listener: () => void): () => void {
    const entry = this.ensure(provider);
    entry.listeners.add(listener);
    return () => {
      entry.listeners.delete(listener);
      this.scheduleDropCheck(entry);
    };
  }

  /** The state holder behind a notifier entry. */
  notifier<N extends StateHolder<unknown>>(provider: NotifierProvider<N>): N {
    const entry = this.ensure(provider);
    this.scheduleDropCheck(entry);
    const notifier: StateHolder<unknown> | undefined = entry.notifier;
    if (!notifier) throw new Error(`${provider.name} has no notifier`);
    // The entry was made by this provider's own factory.
    return notifier as N; // eslint-disable-line @typescript-eslint/consistent-type-assertions
  }

  /** The running computation of a future entry. */
  future<T>(provider: FutureProvider<T>): Promise<T> {
    const entry = this.ensure(provider);
    this.scheduleDropCheck(entry);
    // A future entry always holds the promise of its own builder.
    return entry.future as Promise<T>; // eslint-disable-line @typescript-eslint/consistent-type-assertions
  }

  /** Whether the entry exists now, i.e. has been created and not dropped since. */
  has(provider: Provider<unknown>): boolean {
    return this.entries.has(provider);
  }

  /**
   * Drops one entry, one family member, or every member of a family. A watched entry is
   * built again at once (a computation keeps its previous value meanwhile, a state holder
   * starts afresh); an unwatched one is made again on its next read.
   */
  invalidate(target: Provider<unknown> | AnyFamily): void {
    if (target instanceof Provider) {
      const entry = this.entries.get(target);
      if (entry) this.invalidateEntry(entry);
      return;
    }
    for (const entry of [...this.entries.values()]) {
      if (entry.provider.family === target) this.invalidateEntry(entry);
    }
  }

  /**
   * Drops one entry, one family member, or every member of a family once nothing watches it:
   * an unwatched one at once, a watched one when its last watcher goes. Until then a watched
   * entry keeps what it holds and starts nothing new (no rebuild, so no load).
   */
  release(target: Provider<unknown> | AnyFamily): void {
    const entries =
      target instanceof Provider
        ? [this.entries.get(target)]
        : [...this.entries.values()].filter((entry) => entry.provider.family === target);
    for (const entry of entries) {
      if (!entry) continue;
      if (!entry.watched) {
        this.disposeEntry(entry);
        continue;
      }
      entry.released = true;
    }
  }

  /** Drops every entry. */
  dispose(): void {
    for (const entry of [...this.entries.values()]) this.disposeEntry(entry);
  }

  private valueOf<T>(entry: Entry, _provider: Provider<T>): T {
    // Entries are keyed by their provider, so the stored value has the provider's type.
    return entry.value as T; // eslint-disable-line @typescript-eslint/consistent-type-assertions
  }

  private ensure(provider: Provider<unknown>): Entry {
    const existing = this.entries.get(provider);
    if (existing) return existing;
    const entry = new Entry(provider);
    this.entries.set(provider, entry);
    try {
      this.build(entry, false);
    } catch (error) {
      this.disposeEntry(entry);
      throw error;
    }
    return entry;
  }

  private makeRef(entry: Entry, generation: number): Ref {
    const current = () => entry.alive && entry.generation === generation;
    return {
      watch: <T>(provider: Provider<T>): T => {
        const dependency = this.ensure(provider);
        if (current()) {
          dependency.dependents.add(entry);
          entry.dependencies.add(dependency);
        } else {
          this.scheduleDropCheck(dependency);
        }
        return this.valueOf(dependency, provider);
      },
      read: (provider) => this.read(provider),
      notifier: (provider) => this.notifier(provider),
      invalidate: (target) => this.invalidate(target),
      release: (target) => this.release(target),
      onDispose: (callback) => {
        if (current()) entry.disposers.push(callback);
        else callback();
      },
    };
  }

  private build(entry: Entry, fresh: boolean): void {
    this.releaseDependencies(entry);
    const generation = ++entry.generation;
    const ref = this.makeRef(entry, generation);
    const provider = entry.provider;
    entry.building = true;
    try {
      if (provider instanceof ValueProvider) {
        entry.value = provider.build(ref);
      } else if (provider instanceof FutureProvider) {
        this.startFuture(entry, provider, ref, generation);
      } else if (provider instanceof NotifierProvider) {
        if (fresh && entry.notifier) {
          Notifier.detach(entry.notifier);
          entry.notifier = undefined;
        }
        const notifier = entry.notifier ?? provider.create();
        if (!(notifier instanceof Notifier)) throw new Error(`${provider.name} must create a Notifier`);
        entry.notifier = notifier;
        entry.value = Notifier.attach(notifier, {
          ref,
          publish: (state) => {
            if (!entry.building && entry.alive && entry.notifier === notifier) this.publish(entry, state);
          },
        });
      }
    } finally {
      entry.building = false;
    }
  }

  private startFuture(entry: Entry, provider: FutureProvider<unknown>, ref: Ref, generation: number): void {
    // A previous result stays on show until the new one arrives: a value marked as
    // refreshing, a failure as it was.
    const previous = entry.value;
    if (isAsyncValue(previous) && previous.status === 'data')
      entry.value = AsyncValue.data(previous.value, true);
    else if (!isAsyncValue(previous) || previous.status !== 'error') entry.value = AsyncValue.loading();
    let promise: Promise<unknown>;
    try {
      promise = provider.build(ref);
    } catch (error) {
      promise = Promise.reject(error);
    }
    entry.future = promise;
    promise.then(
      (value) => {
        if (entry.alive && entry.generation === generation) this.publish(entry, AsyncValue.data(value));
      },
      (error: unknown) => {
        if (entry.alive && entry.generation === generation) this.publish(entry, AsyncValue.error(error));
      },
    );
  }

  private publish(entry: Entry, value: unknown): void {
    if (Object.is(entry.value, value)) return;
    entry.value = value;
    this.changed(entry);
  }

  private changed(entry: Entry): void {
    for (const listener of [...entry.listeners]) listener();
    for (const dependent of [...entry.dependents]) this.rebuild(dependent, false);
  }

  private rebuild(entry: Entry, fresh: boolean): void {
    if (!entry.alive || (entry.released && !fresh)) return;
    entry.released = false;
    const before = entry.value;
    this.runDisposers(entry);
    this.build(entry, fresh);
    if (!Object.is(before, entry.value)) this.changed(entry);
  }

  private invalidateEntry(entry: Entry): void {
    if (entry.watched) this.rebuild(entry, true);
    else this.disposeEntry(entry);
  }

  private scheduleDropCheck(entry: Entry): void {
    if (!entry.provider.autoDrop && !entry.released) return;
    // A macrotask later, so that a watcher that goes and comes back in one pass keeps it.
    setTimeout(() => {
      if (entry.alive && !entry.watched) this.disposeEntry(entry);
    }, 0);
  }

  private releaseDependencies(entry: Entry): void {
    for (const dependency of entry.dependencies) {
      dependency.dependents.delete(entry);
      this.scheduleDropCheck(dependency);
    }
    entry.dependencies.clear();
  }

  private runDisposers(entry: Entry): void {
    const disposers = entry.disposers;
    entry.disposers = [];
    for (const dispose of disposers) dispose();
  }

  private disposeEntry(entry: Entry): void {
    if (!entry.alive) return;
    entry.alive = false;
    if (this.entries.get(entry.provider) === entry) this.entries.delete(entry.provider);
    this.runDisposers(entry);
    if (entry.notifier) Notifier.detach(entry.notifier);
    this.releaseDependencies(entry);
  }
}

function isAsyncValue(value: unknown): value is AsyncValue<unknown> {
  return typeof value === 'object' && value !== null && 'status' in value;
}
