import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Button, Typography } from '@mui/material';

import { Centred } from './centred';
import { loadErrorText } from './error_text';

export interface ErrorViewProps {
  error: unknown;
  onRetry?: () => void;
}

/** A failed load, centred: its text and, with a retry, an error icon and a "تلاش مجدد" button. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  return (
    <Centred>
      {onRetry && <ErrorOutline color="error" sx={{ fontSize: 64 }} />}
      <Typography>{loadErrorText(error)}</Typography>
      {onRetry && (
        <Button variant="contained" startIcon={<Refresh />} onClick={onRetry}>
          تلاش مجدد
        </Button>
      )}
    </Centred>
  );
}
