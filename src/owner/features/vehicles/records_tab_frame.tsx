import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import type { AsyncValue } from '../../../platform/container';
import { AddButton, type AddChoice } from '../../widgets/add_button';
import { CentredProgress } from '../../widgets/centred_progress';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PullableErrorView } from '../../widgets/pullable_error_view';
import { WindowedList } from '../../widgets/windowed_list';

/** The leading avatar of a record row. */
export const recordAvatarSx = { bgcolor: 'primary.main', color: 'primary.contrastText' } as const;

/** A row of three lines, before it is measured. */
const estimatedRowHeight = 96;

/** The list's rows, in a windowed list with dividers, or a list of the tab's own. */
type RecordsTabBody<T> =
  | {
      /** A row's content; the list gives it its list item and divider. */
      renderRow: (record: T) => ReactNode;
      renderList?: undefined;
    }
  | { renderList: (records: readonly T[]) => ReactNode; renderRow?: undefined };

export type RecordsTabFrameProps<T extends { readonly id: number }> = RecordsTabBody<T> & {
  state: AsyncValue<readonly T[]>;
  onRefresh: () => Promise<void>;
  /** Shown, muted, when the list is empty. */
  emptyText: string;
  fabLabel: string;
  onAdd: () => void;
  /** Other records to add, from a menu beside the add button. */
  moreAdds?: { label: string; choices: readonly AddChoice[] };
};

/**
 * A vehicle tab of records: loading, failure (pulled or retried to reload), empty and list
 * states, with the tab's own add button above them.
 */
export function RecordsTabFrame<T extends { readonly id: number }>(props: RecordsTabFrameProps<T>) {
  const { state, onRefresh, emptyText, fabLabel, onAdd, moreAdds } = props;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.status === 'loading' ? (
        <CentredProgress />
      ) : state.status === 'data' && state.value.length > 0 ? (
        props.renderList ? (
          props.renderList(state.value)
        ) : (
          <WindowedList
            items={state.value}
            itemKey={(record) => record.id}
            renderItem={props.renderRow}
            estimateSize={estimatedRowHeight}
            // Room at the end, so that the add button never covers the last row.
            endRoom={88}
            onRefresh={onRefresh}
          />
        )
      ) : state.status === 'error' ? (
        <PullableErrorView error={state.error} onRefresh={onRefresh} />
      ) : (
        <PullToRefresh onRefresh={onRefresh}>
          <Typography color="text.secondary" sx={{ pt: '120px', px: 3, textAlign: 'center' }}>
            {emptyText}
          </Typography>
        </PullToRefresh>
      )}
      <AddButton label={fabLabel} placement="overlay" onClick={onAdd} more={moreAdds} />
    </Box>
  );
}
