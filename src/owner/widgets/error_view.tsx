import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { Button, Typography } from '@mui/material';

import { loadErrorText } from '../utils/error_text';
import { Centred } from './centred';
import { CentredMessage } from './centred_message';

export interface ErrorViewProps {
  error: unknown;
  onRetry?: () => void;
}

/** A failed load, centred: its text and, with a retry, an error icon and a "تلاش مجدد" button. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  if (!onRetry) return <CentredMessage text={loadErrorText(error)} />;
  return (
    <Centred>
      <ErrorOutline color="error" sx={{ fontSize: 64 }} />
      <Typography>{loadErrorText(error)}</Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry}>
        تلاش مجدد
      </Button>
    </Centred>
  );
}
