import type { AsyncValue } from './async_value';
import type { Container } from './container';
import type { Provider } from './providers';

/** The entry's state once it is neither loading nor refreshing (at once when it is neither now). */
export function settled<T>(container: Container, provider: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
  return new Promise((resolve) => {
    const check = () => {
      const state = container.read(provider);
      if (state.status === 'loading' || (state.status === 'data' && state.refreshing)) return;
      stop();
      resolve(state);
    };
    const stop = container.listen(provider, check);
    check();
  });
}
