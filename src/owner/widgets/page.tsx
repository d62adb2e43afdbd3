import { Box } from '@mui/material';
import { createContext, type ReactNode, useContext } from 'react';

const InsideMain = createContext(false);

/** Marks its content as already inside the main landmark (the tab pages of the shell). */
export function MainLandmark({ children }: { children: ReactNode }) {
  return <InsideMain.Provider value>{children}</InsideMain.Provider>;
}

/** A page's frame: a column that fills the space it is given; the main landmark, unless inside one. */
export function Page({ children }: { children: ReactNode }) {
  const insideMain = useContext(InsideMain);
  return (
    <Box
      component={insideMain ? 'div' : 'main'}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}
