/*
 * Checks which rows the list mounts, how tall it makes itself and when it offers pull-to-refresh.
 * Without layout, rows measure as zero height, so the list falls back on the 72 px estimate and on
 * the window's size, and the expected numbers follow from those.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { WindowedList } from './windowed_list';

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

function showList(items: readonly number[], { refreshable = true } = {}) {
  render(
    <WindowedList
      items={items}
      itemKey={(item) => item}
      estimateSize={72}
      endRoom={88}
      onRefresh={refreshable ? () => undefined : undefined}
      label="اعداد"
      renderItem={(item) => <span>{`ردیف ${item}`}</span>}
    />,
  );
  return within(screen.getByRole('list', { name: 'اعداد' }));
}

describe('WindowedList', () => {
  it('shows every row of a short list in order, with a divider between rows', () => {
    const list = showList(numbers(3));
    const rows = list.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['ردیف 1', 'ردیف 2', 'ردیف 3']);
    // The first row has no divider above it, so three rows carry two.
    expect(rows.map((row) => within(row).queryAllByRole('separator').length)).toEqual([0, 1, 1]);
  });

  it('mounts only the rows around the screen of a long list, leaving room after the last', () => {
    const list = showList(numbers(500));
    const rows = list.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    // In a 768 px high window about 11 rows of 72 px fit, and 6 more are drawn ahead; the loose
    // bounds leave room for other window heights.
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toHaveTextContent('ردیف 1');
    expect(list.queryByText('ردیف 500')).toBeNull();
    // 500 × 72 + 88 = 36088: the height counts unmounted rows too.
    expect(screen.getByRole('list', { name: 'اعداد' })).toHaveStyle({ height: `${500 * 72 + 88}px` });
  });

  it('has a pull-to-refresh spinner only when it can refresh', () => {
    for (const refreshable of [true, false]) {
      const { unmount } = render(
        <WindowedList
          items={numbers(3)}
          itemKey={(item) => item}
          estimateSize={72}
          onRefresh={refreshable ? () => undefined : undefined}
          renderItem={(item) => <span>{`ردیف ${item}`}</span>}
        />,
      );
      expect(screen.getAllByRole('listitem')).toHaveLength(3);
      expect(screen.queryAllByRole('progressbar', { hidden: true })).toHaveLength(refreshable ? 1 : 0);
      // Otherwise the second turn would find the rows of both lists.
      unmount();
    }
  });
});
