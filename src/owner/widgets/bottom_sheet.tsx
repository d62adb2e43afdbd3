import { Box, SwipeableDrawer } from '@mui/material';
import { type ReactNode, useSyncExternalStore } from 'react';

import { useBackInterceptor } from '../../platform/navigation';
import type { DialogContext } from '../utils/dialog_context';

/** What the content of a bottom sheet can do with it. */
export interface SheetControl<T> {
  /** Slides the sheet away; the first close decides the result. */
  close(result?: T): void;
  /** False once the sheet has been closed or dismissed. */
  shown(): boolean;
}

class SheetState<T> implements SheetControl<T> {
  result: T | undefined;
  private open = true;
  private readonly listeners = new Set<() => void>();

  close = (result?: T): void => {
    if (!this.open) return;
    this.open = false;
    this.result = result;
    for (const listener of [...this.listeners]) listener();
  };

  shown = (): boolean => this.open;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface BottomSheetOptions {
  /** Names the sheet as a dialog for assistive technology. */
  label?: string;
}

/**
 * Opens a modal bottom sheet; resolves once it has slid away, with the result it was closed
 * with, or undefined when it was dismissed (a swipe down, a tap outside it, the back key).
 */
export function showBottomSheet<T>(
  context: DialogContext,
  render: (sheet: SheetControl<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return context.show<T>((done) => {
    const state = new SheetState<T>();
    return (
      <BottomSheet
        state={state}
        content={render(state)}
        label={options.label}
        onGone={() => done(state.result)}
      />
    );
  });
}

interface BottomSheetProps<T> {
  state: SheetState<T>;
  content: ReactNode;
  label?: string;
  onGone: () => void;
}

function BottomSheet<T>({ state, content, label, onGone }: BottomSheetProps<T>) {
  const open = useSyncExternalStore(state.subscribe, state.shown);
  useBackInterceptor(open, () => state.close());
  const named = label === undefined ? {} : { role: 'dialog', 'aria-label': label };

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={() => state.close()}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: { ...named, sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' } },
        transition: { onExited: onGone },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.5, mb: 0.5 }}
      />
      {content}
    </SwipeableDrawer>
  );
}
