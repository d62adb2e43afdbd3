import { useSyncExternalStore } from 'react';

const darkQuery = '(prefers-color-scheme: dark)';

function deviceQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : undefined;
}

function subscribe(changed: () => void): () => void {
  const query = deviceQuery();
  query?.addEventListener('change', changed);
  return () => query?.removeEventListener('change', changed);
}

function deviceScheme(): 'light' | 'dark' {
  const query = deviceQuery();
  // A browser that cannot tell counts as dark, the app's own default.
  if (query === undefined) return 'dark';
  return query.matches ? 'dark' : 'light';
}

/** The device's light or dark setting, followed live. */
export function useDeviceScheme(): 'light' | 'dark' {
  return useSyncExternalStore(subscribe, deviceScheme, deviceScheme);
}
