import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { Centred } from '../../widgets/centred';
import { loadErrorText } from '../../widgets/error_text';

/** A page's frame: a column that fills the space it is given. */
export function Page({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

/** The back arrow of a pushed page; it points right in a right-to-left layout. */
export function BackButton() {
  const navigator = useNavigator();
  return (
    <IconButton edge="start" color="inherit" aria-label="بازگشت" onClick={() => navigator.pop()}>
      <ArrowForwardIcon />
    </IconButton>
  );
}

/** A page with no app bar and a centred progress indicator. */
export function LoadingPage() {
  return (
    <Page>
      <Centred>
        <CircularProgress />
      </Centred>
    </Page>
  );
}

/** A page with an empty app bar (its back arrow only) and the error text, centred. */
export function FailurePage({ error }: { error: unknown }) {
  return (
    <Page>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
        </Toolbar>
      </AppBar>
      <Centred>
        <Typography>{loadErrorText(error)}</Typography>
      </Centred>
    </Page>
  );
}
