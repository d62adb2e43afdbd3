import { Box, CircularProgress, Paper } from '@mui/material';
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';

/** Distance the content follows the finger, as a share of the drag. */
const resistance = 0.5;
/** Pull (after resistance) that starts a refresh on release. */
const threshold = 64;
const maxPull = 110;
/** A drag shorter than this is still a tap. */
const tapSlop = 6;
const indicatorSize = 40;

interface PullToRefreshProps {
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  /** Set to the scrolling element, for content that follows its scroll (a windowed list). */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A vertically scrolling area that, pulled down from its top by touch or with the mouse,
 * runs `onRefresh` and shows a spinner until it finishes.
 */
export function PullToRefresh({ onRefresh, children, scrollerRef }: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const suppressClick = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  const mounted = useRef(true);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The gesture handlers live in refs so that the native listeners below are bound once.
  const gesture = useRef({
    begin(y: number): boolean {
      const element = scroller.current;
      if (refreshingRef.current || !element || element.scrollTop > 0) return false;
      startY.current = y;
      pullRef.current = 0;
      return true;
    },
    /** Whether the move is a pull (and so not a scroll). */
    move(y: number): boolean {
      if (startY.current === undefined) return false;
      const distance = Math.min(maxPull, Math.max(0, (y - startY.current) * resistance));
      if (distance > 0 && pullRef.current === 0) setDragging(true);
      if (distance * 2 > tapSlop) suppressClick.current = true;
      pullRef.current = distance;
      setPull(distance);
      return distance > 0;
    },
    end() {
      if (startY.current === undefined) return;
      startY.current = undefined;
      setDragging(false);
      if (pullRef.current >= threshold) {
        void gesture.current.run();
      } else {
        pullRef.current = 0;
        setPull(0);
      }
    },
    async run() {
      refreshingRef.current = true;
      setRefreshing(true);
      setPull(threshold);
      try {
        await onRefreshRef.current();
      } finally {
        refreshingRef.current = false;
        pullRef.current = 0;
        if (mounted.current) {
          setRefreshing(false);
          setPull(0);
        }
      }
    },
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const g = gesture.current;
    const touchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) g.begin(touch.clientY);
    };
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && g.move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const touchEnd = () => g.end();
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', touchEnd);
    element.addEventListener('touchcancel', touchEnd);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', touchEnd);
      element.removeEventListener('touchcancel', touchEnd);
    };
  }, [scroller]);

  const onMouseDown = (e: ReactMouseEvent) => {
    if (e.button !== 0) return;
    suppressClick.current = false;
    const g = gesture.current;
    if (!g.begin(e.clientY)) return;
    const move = (m: MouseEvent) => {
      if (g.move(m.clientY)) m.preventDefault();
    };
    const up = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      g.end();
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    // A drag that ends over a row is not a tap on it.
    if (suppressClick.current) {
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const shown = refreshing || pull > 0;
  const animate = dragging ? 'none' : 'transform 200ms ease-out';
  return (
    <Box
      ref={scroller}
      onMouseDown={onMouseDown}
      onClickCapture={onClickCapture}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        userSelect: dragging ? 'none' : undefined,
      }}
    >
      <Paper
        elevation={3}
        aria-hidden={!shown}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: indicatorSize,
          height: indicatorSize,
          ml: `${-indicatorSize / 2}px`,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
          visibility: shown ? 'visible' : 'hidden',
          transform: `translateY(${pull - indicatorSize}px)`,
          transition: animate,
        }}
      >
        {refreshing ? (
          <CircularProgress size={22} />
        ) : (
          <CircularProgress size={22} variant="determinate" value={Math.min(100, (pull / threshold) * 100)} />
        )}
      </Paper>
      {/* A column, so that a centred view (an error) fills the area. */}
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${pull}px)`,
          transition: animate,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
