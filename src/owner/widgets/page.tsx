import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A page's frame: a column that fills the space it is given. */
export function Page({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}
