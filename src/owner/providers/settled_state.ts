import type { AsyncValue, Container, Provider } from '../../platform/container';

/** The entry's state once it is no longer loading (at once when it is not loading now). */
export function settledState<T>(
  container: Container,
  provider: Provider<AsyncValue<T>>,
): Promise<AsyncValue<T>> {
  return new Promise((resolve) => {
    const now = container.read(provider);
    if (now.status !== 'loading') {
      resolve(now);
      return;
    }
    const stop = container.listen(provider, () => {
      const state = container.read(provider);
      if (state.status === 'loading') return;
      stop();
      resolve(state);
    });
  });
}
