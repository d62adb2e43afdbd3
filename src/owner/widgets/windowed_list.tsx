import { Box, Divider } from '@mui/material';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type Key, type ReactNode, useRef } from 'react';

import { PullToRefresh } from './pull_to_refresh';

interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key for each item (its record id). */
  itemKey: (item: T) => Key;
  /** A row's content; the list gives each row its list item and its divider. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Expected row height in pixels, before a row is measured. */
  estimateSize: number;
  /** Pulling the list down from its top runs this and shows a spinner until it ends; without it the list only scrolls. */
  onRefresh?: () => Promise<void> | void;
  /** Room after the last row, in pixels, so that a floating button never covers it. */
  endRoom?: number;
  /** A divider between rows. */
  dividers?: boolean;
  /** Names the list for assistive technology. */
  label?: string;
}

/** Rows outside the screen drawn ahead, on either side. */
const overscan = 6;

/** A screen's worth of space for a scroller without layout (a page not laid out yet, or jsdom). */
function fallbackRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A list that can grow to hundreds of rows: only the rows on screen (and a few around them) are
 * mounted, each measured once drawn. Scrolls inside a pull-to-refresh area when it has `onRefresh`.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  onRefresh,
  endRoom = 0,
  dividers = true,
  label,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer hands back fresh values on every scroll, which is what this list renders
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    overscan,
    paddingEnd: endRoom,
    initialRect: fallbackRect(),
    observeElementRect: (instance: Virtualizer<HTMLDivElement, Element>, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : fallbackRect())),
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateSize,
  });

  const rows = (
    <Box
      component="ul"
      aria-label={label}
      sx={{ position: 'relative', m: 0, p: 0, listStyle: 'none', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <Box
            component="li"
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, insetInline: 0, transform: `translateY(${row.start}px)` }}
          >
            {dividers && row.index > 0 && <Divider />}
            {renderItem(item, row.index)}
          </Box>
        );
      })}
    </Box>
  );
  return onRefresh === undefined ? (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      {rows}
    </Box>
  ) : (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scroller}>
      {rows}
    </PullToRefresh>
  );
}
