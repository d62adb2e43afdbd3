import { Box } from '@mui/material';

import { ErrorView } from './error_view';
import { PullToRefresh } from './pull_to_refresh';

interface PullableErrorViewProps {
  error: unknown;
  onRefresh: () => Promise<void> | void;
}

/** A list that failed to load: its error with a retry, centred in an area that can also be pulled to reload. */
export function PullableErrorView({ error, onRefresh }: PullableErrorViewProps) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {/* Fills the pull area, which is at least as tall as the page, so that the view sits in its middle. */}
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <ErrorView error={error} onRetry={() => void onRefresh()} />
      </Box>
    </PullToRefresh>
  );
}
