import type { AsyncValue, FutureProvider } from '../../../platform/container';
import { useWatch } from '../../../platform/container/react';

// Last failure per entry, so that a recomputation shows it until the new result arrives.
const lastFailures = new WeakMap<FutureProvider<unknown>, { error: unknown }>();

/**
 * The entry's state, except that while a failed entry is computed again the previous
 * failure stays (the container itself keeps only a previous value).
 */
export function useKeptResult<T>(provider: FutureProvider<T>): AsyncValue<T> {
  const state = useWatch(provider);
  if (state.status === 'error') {
    lastFailures.set(provider, { error: state.error });
    return state;
  }
  if (state.status === 'data') {
    lastFailures.delete(provider);
    return state;
  }
  const failure = lastFailures.get(provider);
  return failure ? { status: 'error', error: failure.error } : state;
}
