/*
 * Drives the container through its public methods, using builders that count their runs and
 * promises settled by hand to fix the order of events. Two small state holders stand behind the
 * notifier entries: a synchronous counter and a list that starts loading as it is built. Promise
 * results and drop checks arrive after the call that caused them, so tests wait a `tick` before
 * looking at either.
 */
import { describe, expect, it } from 'vitest';

import { AsyncValue, Container, futureProvider, Notifier, notifierProvider, provider } from './index';

/**
 * A zero timeout fires after the pending promise callbacks, and after the drop checks already
 * queued with the same delay.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class CounterNotifier extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

class ListNotifier extends Notifier<AsyncValue<string[]>> {
  loads = 0;
  constructor(private readonly source: () => Promise<string[]>) {
    super();
  }
  build() {
    // Runs up to its first await while the entry is still being built. The container ignores
    // states published during a build, so the entry starts from the value returned below.
    void this.refresh();
    return AsyncValue.loading<string[]>();
  }
  async refresh() {
    this.loads++;
    this.state = AsyncValue.loading();
    try {
      this.state = AsyncValue.data(await this.source());
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }
}

describe('Container', () => {
  it('releases a watched entry without rebuilding it, and drops it with its last watcher', async () => {
    const counter = notifierProvider(() => new CounterNotifier());
    const doubled = provider((ref) => ref.watch(counter) * 2);
    const unwatched = notifierProvider(() => new CounterNotifier());
    const container = new Container();
    container.read(unwatched);
    const stop = container.listen(doubled, () => undefined);
    container.notifier(counter).increment();
    container.release(unwatched);
    // `doubled` has a listener, so it is only marked as released, while `unwatched` above goes at
    // once.
    container.release(doubled);
    expect(container.has(unwatched)).toBe(false);
    container.notifier(counter).increment();
    // The counter is now 2, but a released entry is not rebuilt, so this is still the result from
    // the first increment.
    expect(container.read(doubled)).toBe(2);
    stop();
    await tick();
    expect(container.has(doubled)).toBe(false);
    // Read again after the drop, it is built anew from the counter, which was kept at 2.
    expect(container.read(doubled)).toBe(4);
  });

  it('creates an entry lazily, once, and keeps it', () => {
    let builds = 0;
    const service = provider(() => ({ id: ++builds }));
    const container = new Container();
    expect(builds).toBe(0);
    const first = container.read(service);
    // Each build returns a new object, so identity shows that the first one was reused.
    expect(container.read(service)).toBe(first);
    expect(builds).toBe(1);
  });

  it('rebuilds entries that watch a changed entry, and tells listeners', () => {
    const counter = notifierProvider(() => new CounterNotifier());
    const doubled = provider((ref) => ref.watch(counter) * 2);
    const container = new Container();
    const seen: number[] = [];
    // Listeners run after the new value is stored, so reading inside one gives 2 and then 4. The
    // first build, giving 0, is not announced.
    container.listen(doubled, () => seen.push(container.read(doubled)));
    container.notifier(counter).increment();
    container.notifier(counter).increment();
    expect(container.read(doubled)).toBe(4);
    expect(seen).toEqual([2, 4]);
  });

  it('moves a future from loading to data or error', async () => {
    const ok = futureProvider(async () => 42);
    const failing = futureProvider(async () => {
      throw new Error('boom');
    });
    const container = new Container();
    // The first read starts the computation and returns before its promise settles, even for a
    // builder that fails.
    expect(container.read(ok)).toEqual({ status: 'loading' });
    expect(container.read(failing)).toEqual({ status: 'loading' });
    await tick();
    expect(container.read(ok)).toEqual({ status: 'data', value: 42, refreshing: false });
    const failed = container.read(failing);
    expect(failed.status === 'error' && failed.error).toEqual(new Error('boom'));
  });

  it('keeps a computation’s previous value while it is computed again', async () => {
    let next = deferred<number>();
    const source = futureProvider(() => next.promise);
    const container = new Container();
    // The listener matters: invalidating an unwatched entry would drop it along with its previous
    // value, and the next read would show loading.
    container.listen(source, () => undefined);
    next.resolve(1);
    await tick();
    // Replaced before `invalidate`, which runs the builder at once and so picks up whichever
    // promise `next` holds then.
    next = deferred<number>();
    container.invalidate(source);
    expect(container.read(source)).toEqual({ status: 'data', value: 1, refreshing: true });
    next.resolve(2);
    await tick();
    expect(container.read(source)).toEqual({ status: 'data', value: 2, refreshing: false });
  });

  it('keeps a previous failure on show while it is computed again', async () => {
    let next = deferred<number>();
    const source = futureProvider(() => next.promise);
    const container = new Container();
    container.listen(source, () => undefined);
    next.reject(new Error('offline'));
    await tick();
    next = deferred<number>();
    container.invalidate(source);
    // Unlike a value, an earlier failure carries no refreshing mark; it stays as it was until the
    // new answer comes.
    expect(container.read(source).status).toBe('error');
    next.resolve(3);
    await tick();
    expect(container.read(source)).toEqual({ status: 'data', value: 3, refreshing: false });
  });

  it('ignores the answer of a computation that was superseded', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // The first build takes `first` and the rebuild after `invalidate` takes `second`.
    const answers = [first, second];
    const source = futureProvider(() => (answers.shift() ?? second).promise);
    const container = new Container();
    container.listen(source, () => undefined);
    container.invalidate(source);
    // The newer answer comes first, so without the container's generation check the older one
    // would overwrite it.
    second.resolve('new');
    first.resolve('old');
    await tick();
    expect(AsyncValue.valueOf(container.read(source))).toBe('new');
  });

  it('starts a state holder afresh on invalidate, showing loading', async () => {
    let value = ['a'];
    const list = notifierProvider(() => new ListNotifier(async () => value));
    const container = new Container();
    container.listen(list, () => undefined);
    await tick();
    const before = container.notifier(list);
    value = ['b'];
    container.invalidate(list);
    // A state holder does not keep its old list as a refreshing value, as a future entry would.
    expect(container.read(list)).toEqual({ status: 'loading' });
    expect(container.notifier(list)).not.toBe(before);
    await tick();
    expect(AsyncValue.valueOf(container.read(list))).toEqual(['b']);
  });

  it('finds one family member for equal keys built separately', () => {
    let builds = 0;
    const byFilter = provider.family((_ref, filter: { vehicleId?: number; status?: string }) => {
      builds++;
      return `${filter.vehicleId ?? ''}|${filter.status ?? ''}`;
    });
    const container = new Container();
    // Members are compared by identity, since the container keys its entries by provider object;
    // the order of the properties must not matter.
    expect(byFilter({ vehicleId: 1, status: 'pending' })).toBe(byFilter({ status: 'pending', vehicleId: 1 }));
    container.read(byFilter({ vehicleId: 1, status: 'pending' }));
    container.read(byFilter({ status: 'pending', vehicleId: 1 }));
    container.read(byFilter({ vehicleId: 2 }));
    // Three reads but two distinct filters.
    expect(builds).toBe(2);
  });

  it('uses a family’s own key function', () => {
    const family = notifierProvider.family((_n: { id: number; label: string }) => new CounterNotifier(), {
      key: (k) => String(k.id),
    });
    expect(family({ id: 1, label: 'a' })).toBe(family({ id: 1, label: 'b' }));
  });

  it('invalidates one member or a whole family', () => {
    let builds = 0;
    const family = provider.family((_ref, id: number) => ({ id, build: ++builds }));
    const container = new Container();
    const one = container.read(family(1));
    const two = container.read(family(2));
    // Nothing watches these entries, so the member is dropped and the next read builds it again,
    // leaving its sibling alone.
    container.invalidate(family(1));
    expect(container.read(family(1))).not.toBe(one);
    expect(container.read(family(2))).toBe(two);
    container.invalidate(family);
    expect(container.read(family(2))).not.toBe(two);
  });

  it('drops an auto-dropped entry when its last watcher goes, and keeps others', async () => {
    let builds = 0;
    const catalogue = futureProvider.autoDrop(async () => ++builds);
    const kept = futureProvider(async () => 'kept');
    const container = new Container();
    const stop = container.listen(catalogue, () => undefined);
    const stopKept = container.listen(kept, () => undefined);
    await tick();
    stop();
    // Both lose their last listener, but only the auto-dropped entry gets a drop check.
    stopKept();
    await tick();
    expect(container.has(catalogue)).toBe(false);
    expect(container.has(kept)).toBe(true);
    container.listen(catalogue, () => undefined);
    await tick();
    // The builder's second run gives 2, so the entry was loaded again rather than found.
    expect(AsyncValue.valueOf(container.read(catalogue))).toBe(2);
  });

  it('keeps an auto-dropped entry while another entry watches it', async () => {
    const catalogue = futureProvider.autoDrop(async () => ['oil']);
    const names = provider((ref) => AsyncValue.valueOf(ref.watch(catalogue)) ?? []);
    const container = new Container();
    // Only `names` has a listener; the catalogue is held by its dependent. When the data arrives,
    // `names` is rebuilt, letting go of the catalogue and watching it again in one pass, before
    // the drop check fires.
    container.listen(names, () => undefined);
    await tick();
    expect(container.has(catalogue)).toBe(true);
    expect(container.read(names)).toEqual(['oil']);
  });

  it('computes from a holder, and again when the holder changes', async () => {
    let requests = 0;
    const list = notifierProvider(() => new ListNotifier(async () => ['x', 'y']));
    const item = futureProvider.family(async (ref, index: number) => {
      const state = ref.watch(list);
      if (state.status === 'data') return state.value[index] ?? 'missing';
      requests++;
      return 'fetched';
    });
    const container = new Container();
    container.listen(item(5), () => undefined);
    await tick();
    await tick();
    // The first run sees the list loading and counts one request. When the list arrives the item
    // is computed again, and index 5 is past its two elements.
    expect(AsyncValue.valueOf(container.read(item(5)))).toBe('missing');
    expect(requests).toBe(1);
  });

  it('stops a dropped holder’s late answers from reaching anyone', async () => {
    const answer = deferred<string[]>();
    const list = notifierProvider(() => new ListNotifier(() => answer.promise));
    const container = new Container();
    const notifier = container.notifier(list);
    // Unwatched, so the entry is dropped at once while its load is still pending.
    container.invalidate(list);
    answer.resolve(['late']);
    await tick();
    // The detached holder still takes the answer into its own state, but that does not bring its
    // entry back.
    expect(notifier.state).toEqual({ status: 'data', value: ['late'], refreshing: false });
    expect(container.has(list)).toBe(false);
  });
});
