/*
 * Queues short messages and shows them one at a time over whatever page is mounted. A component
 * gets `show` from `useSnackbar`; each call goes through the reducer, whose `current` and `open`
 * drive the lazily loaded view. Closing takes two steps: `hide` only clears `open`, so the view
 * stays mounted while it leaves, and its `onExited` then brings in the next waiting snack.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
} from 'react';

import { lazyPage } from '../../platform/navigation';
import type { Snack, SnackTone } from './snack';

// The snack bar's view comes in its own chunk, fetched at the user's first touch or key (or the first snack).
const SnackView = lazyPage(() => import('./snack_view').then((m) => m.SnackView));

export interface SnackOptions {
  tone?: SnackTone;
  /** Inset with rounded corners instead of spanning the bottom edge. */
  floating?: boolean;
}

export interface SnackbarApi {
  show(message: string, options?: SnackOptions): void;
}

interface SnackState {
  current?: Snack;
  open: boolean;
  waiting: readonly Snack[];
  /**
   * Grows by one with each snack and is never reset, so a key names one snack for the life of the
   * host.
   */
  lastKey: number;
}

type SnackAction =
  | { type: 'show'; message: string; options: SnackOptions }
  | { type: 'hide'; key: number }
  | { type: 'exited'; key: number };

// A new snack cuts the shown one short; waiting snacks follow in order.
function snackReducer(state: SnackState, action: SnackAction): SnackState {
  switch (action.type) {
    case 'show': {
      const snack: Snack = {
        key: state.lastKey + 1,
        message: action.message,
        tone: action.options.tone ?? 'info',
        floating: action.options.floating ?? false,
      };
      if (!state.current) return { ...state, current: snack, open: true, lastKey: snack.key };
      // With snack 1 on screen, showing 2 and 3 closes 1 and leaves both waiting; once 1 has
      // exited, 2 opens and 3 waits for it to finish.
      return { ...state, open: false, waiting: [...state.waiting, snack], lastKey: snack.key };
    }
    case 'hide':
      // A late close from an earlier snack carries an old key and must not close its successor.
      return state.current?.key === action.key ? { ...state, open: false } : state;
    case 'exited': {
      if (state.current?.key !== action.key) return state;
      const [next, ...rest] = state.waiting;
      // With nothing waiting, `current` becomes undefined and the view unmounts.
      return { ...state, current: next, open: next !== undefined, waiting: rest };
    }
  }
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

/** App-wide snack bar: a snack shown just before a page closes stays on screen. */
export function SnackbarHost({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(snackReducer, { open: false, waiting: [], lastKey: 0 });
  // `dispatch` never changes, so this value stays the same and snacks coming and going do not
  // re-render the context's consumers.
  const api = useMemo<SnackbarApi>(
    () => ({ show: (message, options = {}) => dispatch({ type: 'show', message, options }) }),
    [],
  );
  const { current } = state;

  useEffect(() => {
    const listening = new AbortController();
    const fetchView = () => {
      // Removes both listeners at once, so a touch followed by a key starts a single preload.
      listening.abort();
      SnackView.preload().catch(() => undefined);
    };
    addEventListener('pointerdown', fetchView, { capture: true, signal: listening.signal });
    addEventListener('keydown', fetchView, { capture: true, signal: listening.signal });
    return () => listening.abort();
  }, []);
  const currentKey = current?.key;
  const handleClose = useCallback(() => {
    if (currentKey !== undefined) dispatch({ type: 'hide', key: currentKey });
  }, [currentKey]);

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {current && (
        <SnackView
          key={current.key}
          snack={current}
          open={state.open}
          onClose={handleClose}
          onExited={() => dispatch({ type: 'exited', key: current.key })}
        />
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar needs a SnackbarHost above it');
  return api;
}
