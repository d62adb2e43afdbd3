/*
 * Shows short messages one at a time at the bottom of the screen for the components below the
 * host. `useSnackbar` hands out an api whose `show` dispatches to a reducer held by the host; the
 * reducer keeps the shown snack, whether it is open, and a queue. Closing takes two steps: `hide`
 * or a newer snack sets `open` to false, and the next snack is taken only when the exit transition
 * reports `exited`.
 */
import type { SnackbarCloseReason, SxProps, Theme } from '@mui/material';
import { Snackbar, SnackbarContent } from '@mui/material';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useReducer } from 'react';

export type SnackTone = 'success' | 'error' | 'info';

export interface SnackOptions {
  tone?: SnackTone;
  /** Inset with rounded corners instead of spanning the bottom edge. */
  floating?: boolean;
}

export interface SnackbarApi {
  show(message: string, options?: SnackOptions): void;
}

const shownFor = 4000;

/** CSS variable with the height of the tab bar while it is on screen, so that snacks stand above it. */
export const bottomBarHeightVar = '--ranvik-bottom-bar-height';
/**
 * While the variable is unset the offset is 0px, so edge snacks sit on the bottom edge itself.
 */
const barHeight = `var(${bottomBarHeightVar}, 0px)`;
const successGreen = '#43A047';

interface Snack {
  key: number;
  message: string;
  tone: SnackTone;
  floating: boolean;
}

/**
 * `current` stays set while `open` is false, because the closing snack must remain mounted for its
 * exit transition. `lastKey` only grows, so a key is not reused even after the queue empties.
 */
interface SnackState {
  current?: Snack;
  open: boolean;
  waiting: readonly Snack[];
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
      // With snack 1 shown, two more calls close it and leave snacks 2 and 3 in `waiting`; once 1
      // has exited, 2 opens and 3 waits until 2 closes.
      return { ...state, open: false, waiting: [...state.waiting, snack], lastKey: snack.key };
    }
    case 'hide':
      // A close meant for an earlier snack must not shut the one that has taken its place.
      return state.current?.key === action.key ? { ...state, open: false } : state;
    case 'exited': {
      if (state.current?.key !== action.key) return state;
      const [next, ...rest] = state.waiting;
      // An empty queue gives `next` undefined, which unmounts the snackbar.
      return { ...state, current: next, open: next !== undefined, waiting: rest };
    }
  }
}

// A snack that is not floating spans the bottom edge.
const edgeSx: SxProps<Theme> = (theme) => ({
  left: 0,
  right: 0,
  bottom: barHeight,
  [theme.breakpoints.up('sm')]: { left: 0, right: 0, bottom: barHeight, transform: 'none' },
});

const floatingSx: SxProps<Theme> = (theme) => ({
  bottom: `calc(${barHeight} + 8px)`,
  [theme.breakpoints.up('sm')]: { bottom: `calc(${barHeight} + 24px)` },
});

const SnackbarContext = createContext<SnackbarApi | null>(null);

function contentSx({ tone, floating }: Snack): SxProps<Theme> {
  const edge = floating ? {} : { flexGrow: 1, borderRadius: 0 };
  switch (tone) {
    case 'success':
      return { ...edge, bgcolor: successGreen, color: '#FFFFFF' };
    case 'error':
      return { ...edge, bgcolor: 'error.main', color: 'error.contrastText' };
    case 'info':
      return edge;
  }
}

/** App-wide snack bar: a snack shown just before a page closes stays on screen. */
export function SnackbarHost({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(snackReducer, { open: false, waiting: [], lastKey: 0 });
  // Built once, so showing a snack does not re-render the context's consumers; `dispatch` is
  // stable, so no dependency is needed.
  const api = useMemo<SnackbarApi>(
    () => ({ show: (message, options = {}) => dispatch({ type: 'show', message, options }) }),
    [],
  );
  const { current } = state;
  const currentKey = current?.key;
  const handleClose = useCallback(
    (_event: unknown, reason: SnackbarCloseReason) => {
      // A click elsewhere leaves the snack up; the timeout and Escape close it.
      if (reason === 'clickaway' || currentKey === undefined) return;
      dispatch({ type: 'hide', key: currentKey });
    },
    [currentKey],
  );

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {current && (
        <Snackbar
          key={current.key}
          open={state.open}
          autoHideDuration={shownFor}
          onClose={handleClose}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{ transition: { onExited: () => dispatch({ type: 'exited', key: current.key }) } }}
          sx={current.floating ? floatingSx : edgeSx}
        >
          <SnackbarContent message={current.message} sx={contentSx(current)} />
        </Snackbar>
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar needs a SnackbarHost above it');
  return api;
}
