import type { SxProps, Theme } from '@mui/material';
import { Snackbar, SnackbarContent } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';

import { bottomBarHeightVar, type Snack } from './snack';

const shownFor = 4000;
const barHeight = `var(${bottomBarHeightVar}, 0px)`;
const successGreen = '#43A047';

/** What a snack must not cover: the floating button and the buttons of a bottom sheet. */
const keptClear = '.MuiFab-root, .MuiDrawer-anchorBottom .MuiButton-root';

/** How far above the bottom edge the highest of those stands, when any is on screen (0 otherwise). */
function clearance(): number {
  let top = innerHeight;
  for (const element of document.querySelectorAll(keptClear)) {
    const box = element.getBoundingClientRect();
    const shown = box.height > 0 && element.checkVisibility({ visibilityProperty: true });
    if (shown && box.top < top) top = box.top;
  }
  return Math.max(0, innerHeight - top);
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

function contentSx({ tone, floating }: Snack): SxProps<Theme> {
  const edge = floating ? {} : { flexGrow: 1, borderRadius: 0 };
  switch (tone) {
    case 'success':
      // Dark text: white on this green is too faint to read.
      return { ...edge, bgcolor: successGreen, color: '#010A19' };
    case 'error':
      return { ...edge, bgcolor: 'error.main', color: 'error.contrastText' };
    case 'info':
      return edge;
  }
}

export interface SnackViewProps {
  snack: Snack;
  open: boolean;
  /** Its time ran out, or the back key or Escape; a tap elsewhere does not close it. */
  onClose: () => void;
  onExited: () => void;
}

/**
 * The snack bar on screen: one snack, above the tab bar while it is shown, and above the
 * floating button and a sheet's buttons that are on screen when it comes.
 */
export function SnackView({ snack, open, onClose, onExited }: SnackViewProps) {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const clear = clearance();
    const gap = snack.floating ? '8px' : '0px';
    if (root.current && clear > 0)
      root.current.style.bottom = `max(calc(${barHeight} + ${gap}), ${clear + 8}px)`;
  }, [snack.floating]);
  return (
    <Snackbar
      ref={root}
      open={open}
      autoHideDuration={shownFor}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
      sx={snack.floating ? floatingSx : edgeSx}
    >
      <SnackbarContent message={snack.message} sx={contentSx(snack)} />
    </Snackbar>
  );
}
