import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

import type { AnyRoutes, RouteMap } from './route_map';
import type { Navigator, StackNavigator } from './stack_navigator';

const NavigatorContext = createContext<StackNavigator | null>(null);

export function NavigatorScope({ navigator, children }: { navigator: StackNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The app's stack navigator, with its table; for the frame itself. */
export function useStackNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorScope above it');
  return navigator;
}

/** Navigation by route name: push, replace, go (a tab's path), pop, canPop; typed by the app's route map. */
export function useNavigator<M extends RouteMap = AnyRoutes>(): Navigator<M> {
  return useStackNavigator();
}

/**
 * While `active`, the back key and the browser's back call `onBack` instead of closing the page
 * (an open dialog closes itself first); without `onBack` they do nothing (a dialog that cannot be
 * closed). Does nothing outside a NavigatorScope.
 */
export function useBackInterceptor(active: boolean, onBack?: () => void): void {
  const navigator = useContext(NavigatorContext);
  const latest = useRef(onBack);
  const holds = onBack === undefined;
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!active || !navigator) return undefined;
    return navigator.addBackInterceptor(
      () => {
        latest.current?.();
        return true;
      },
      { holds },
    );
  }, [active, holds, navigator]);
}
