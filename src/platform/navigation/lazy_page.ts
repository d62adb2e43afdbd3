import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

/** A page component whose code is fetched on first use, or ahead with `preload`. */
export type LazyPage<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts fetching the page's code; later calls reuse the first fetch. */
  preload(): Promise<void>;
};

/**
 * A page loaded from its own chunk: `lazyPage(() => import('./x_screen').then((m) => m.XScreen))`.
 * The page layers show nothing in its place until its code has arrived.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => (loading ??= load());
  const page = lazy(async () => ({ default: await once() }));
  return Object.assign(page, {
    preload: async () => {
      await once();
    },
  });
}
