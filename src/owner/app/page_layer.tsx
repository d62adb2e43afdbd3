/*
 * Draws one page of a stack as a fixed, full-screen box and animates its entrance once, on mount.
 * A layout effect takes the first props from a ref, plays the frames or skips them, and reports
 * through `onSettled` with the page's id. A skipped animation reports at once; one cancelled by
 * unmounting does not report.
 */
import { Box } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';

import type { PageLayerProps } from '../../platform/navigation';
import { keptHiddenSx } from '../utils/kept_hidden';

/** The standard page transition: the new page grows slightly and fades in over the one below. */
const enterFrames: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.94)' },
  { opacity: 1, transform: 'none' },
];
const enterTiming: KeyframeAnimationOptions = { duration: 250, easing: 'cubic-bezier(0.2, 0, 0, 1)' };

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** One full-screen page of the stack; it is its own scrolling area. */
export function PageLayer({ id, enters, hidden, onSettled, children }: PageLayerProps) {
  const element = useRef<HTMLDivElement>(null);
  const mount = useRef({ id, enters, onSettled });

  // Runs before the browser paints, so the page is not seen at full size before it starts from
  // 0.94.
  useLayoutEffect(() => {
    const { id: pageId, enters: animated, onSettled: settle } = mount.current;
    const node = element.current;
    if (!animated || !node || typeof node.animate !== 'function' || prefersReducedMotion()) {
      settle(pageId);
      return undefined;
    }
    const animation = node.animate(enterFrames, enterTiming);
    // Cancelling rejects `finished`; the empty second handler absorbs that, so a page removed
    // halfway leaves no unhandled rejection.
    animation.finished.then(
      () => settle(pageId),
      () => undefined,
    );
    return () => animation.cancel();
  }, []);

  return (
    <Box
      ref={element}
      data-page-id={id}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowX: 'hidden',
        overflowY: 'auto',
        isolation: 'isolate',
        bgcolor: 'background.default',
        ...keptHiddenSx(hidden),
      }}
    >
      {children}
    </Box>
  );
}
