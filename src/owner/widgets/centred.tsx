import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Fills the rest of a page and centres its content, one item above the other. */
export function Centred({ children, gap = 2 }: { children: ReactNode; gap?: number }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}
