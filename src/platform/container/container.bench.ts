/*
 * Measures two costs of the container: finding a family member by a freshly built key, and passing
 * one change on to 50 watchers.
 */
import { bench, describe } from 'vitest';

import { Container, Notifier, notifierProvider, provider } from './index';

class CounterNotifier extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

const counter = notifierProvider(() => new CounterNotifier());
const byFilter = provider.family(
  (ref, filter: { vehicleId: number; status: string }) => ref.watch(counter) + filter.vehicleId,
);

describe('container', () => {
  bench('read 1000 family members by equal keys', () => {
    const container = new Container();
    // Only 50 distinct keys occur, so 950 of the 1000 reads look up a member that was already
    // read.
    for (let i = 0; i < 1000; i++) container.read(byFilter({ vehicleId: i % 50, status: 'pending' }));
  });

  bench('one change rebuilds 50 watching members', () => {
    const container = new Container();
    // Reading builds the member, which is what makes it watch the counter; this setup is timed
    // too.
    for (let i = 0; i < 50; i++) container.read(byFilter({ vehicleId: i, status: 'done' }));
    container.notifier(counter).increment();
  });
});
