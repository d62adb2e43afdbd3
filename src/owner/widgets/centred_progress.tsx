import { CircularProgress } from '@mui/material';

import { Centred } from './centred';

/** A progress indicator in the middle of the space left to it. */
export function CentredProgress() {
  return (
    <Centred>
      <CircularProgress />
    </Centred>
  );
}
