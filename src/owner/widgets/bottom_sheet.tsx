import { Box, Drawer } from '@mui/material';
import { useMemo, useRef, useState, type ReactNode } from 'react';

import { useBackInterceptor } from '../../platform/navigation';
import type { DialogContext } from '../utils/dialog_context';

/** What the content of a bottom sheet can do with it. */
export interface SheetControl<T> {
  /** Slides the sheet away; the first close decides the result. */
  close(result?: T): void;
  /** False once the sheet has been closed or dismissed. */
  shown(): boolean;
}

/**
 * Opens a modal bottom sheet; resolves once it has slid away, with the result it was closed
 * with, or undefined when it was dismissed (a tap outside it, the back key).
 */
export function showBottomSheet<T>(
  context: DialogContext,
  render: (sheet: SheetControl<T>) => ReactNode,
): Promise<T | undefined> {
  return context.show<T>((done) => <BottomSheet render={render} done={done} />);
}

interface BottomSheetProps<T> {
  render: (sheet: SheetControl<T>) => ReactNode;
  done: (result?: T) => void;
}

function BottomSheet<T>({ render, done }: BottomSheetProps<T>) {
  const [open, setOpen] = useState(true);
  const closed = useRef(false);
  const result = useRef<T | undefined>(undefined);
  const sheet = useMemo<SheetControl<T>>(
    () => ({
      close(value) {
        if (closed.current) return;
        closed.current = true;
        result.current = value;
        setOpen(false);
      },
      shown: () => !closed.current,
    }),
    [],
  );
  useBackInterceptor(open, () => sheet.close());

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => sheet.close()}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '90%',
          },
        },
        transition: { onExited: () => done(result.current) },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.5, mb: 0.5 }}
      />
      {render(sheet)}
    </Drawer>
  );
}
