/*
 * Connects React components to a Container handed down through context. A watching component
 * subscribes to its entry and takes the entry's value as its snapshot, while a component that
 * needs operations gets the notifier itself without subscribing to state.
 */
import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import type { Container } from './container';
import type { Notifier } from './notifier';
import type { NotifierProvider, Provider } from './providers';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ContainerScope above it');
  return container;
}

/** The entry's current value; the component renders again whenever it changes. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  // A stable function keeps React from subscribing anew on every render.
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  // React compares snapshots by identity, so repeated reads must give the same value between
  // changes; read returns the stored one.
  const snapshot = useCallback(() => container.read(provider), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The state holder behind a notifier entry, for calling its operations. */
export function useNotifier<N extends Notifier<unknown>>(provider: NotifierProvider<N>): N {
  return useContainer().notifier(provider);
}
