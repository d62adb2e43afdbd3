import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from 'react';

/** Share of the width past which a released swipe dismisses. */
const dismissShare = 0.4;
/** A move shorter than this is still a tap. */
const tapSlop = 8;
const slideMs = 200;

interface SwipeToDismissProps {
  /** Runs once the item has slid out. */
  onDismissed: () => void;
  children: ReactNode;
  /** What the uncovered background says to assistive technology. */
  label?: string;
}

/**
 * An item that can be swiped from the end edge toward the start edge only, uncovering a red
 * background with a bin; a swipe past 40 % of its width slides it out and dismisses it.
 */
export function SwipeToDismiss({ onDismissed, children, label = 'حذف' }: SwipeToDismissProps) {
  const rtl = useTheme().direction === 'rtl';
  // Toward the start edge: rightward in right-to-left, leftward otherwise.
  const sign = rtl ? 1 : -1;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [gone, setGone] = useState(false);
  const drag = useRef<{ id: number; x: number; y: number; horizontal?: boolean } | undefined>(undefined);
  const moved = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (gone || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    moved.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < tapSlop && Math.abs(dy) < tapSlop) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      moved.current = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (!d.horizontal) return;
    setOffset(Math.max(0, dx * sign));
  };

  const finish = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    setDragging(false);
    const width = box.current?.offsetWidth ?? 0;
    if (width > 0 && offset >= width * dismissShare) {
      setGone(true);
      setOffset(width);
      window.setTimeout(onDismissed, slideMs);
    } else {
      setOffset(0);
    }
  };

  return (
    <Box ref={box} sx={{ position: 'relative', overflow: 'hidden', borderRadius: 3 }}>
      <Box
        aria-label={label}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: '#F44336',
          display: 'flex',
          alignItems: 'center',
          // The uncovered side is the end edge.
          justifyContent: 'flex-end',
          px: 3,
          visibility: offset > 0 ? 'visible' : 'hidden',
        }}
      >
        <DeleteOutlineIcon sx={{ color: '#FFFFFF' }} />
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        onClickCapture={(event) => {
          // A swipe that ends over the item is not a tap on it.
          if (moved.current) {
            moved.current = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
        // Inline, so that the right-to-left style pass does not mirror the offset a second time.
        style={{
          transform: `translateX(${offset * sign}px)`,
          transition: dragging ? 'none' : `transform ${slideMs}ms ease-out`,
        }}
        sx={{ position: 'relative', touchAction: 'pan-y', userSelect: dragging ? 'none' : undefined }}
      >
        {children}
      </Box>
    </Box>
  );
}
