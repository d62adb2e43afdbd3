import {
  type ComponentType,
  createElement,
  type FunctionComponent,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

/** A page component whose code is fetched on first use, or ahead with `preload`. */
export type LazyPage<P extends object> = FunctionComponent<P> & {
  /** Starts fetching the page's code; later calls reuse the first fetch, or retry a failed one. */
  preload(): Promise<void>;
};

/**
 * A page loaded from its own chunk: `lazyPage(() => import('./x_screen').then((m) => m.XScreen))`.
 * It draws nothing until its code has arrived, then mounts the page in one synchronous pass, as a
 * page pushed by a tap mounts; once the code is there it renders at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyPageHost(props: P): ReactNode {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (component) return undefined;
      let mounted = true;
      fetchCode().then(
        (arrived) => {
          if (mounted) flushSync(() => setComponent(() => arrived));
        },
        // The page stays empty; it tries again when it is next shown.
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [component]);
    return component ? createElement(component, props) : null;
  }

  return Object.assign(LazyPageHost, {
    preload: async () => {
      await fetchCode();
    },
  });
}
