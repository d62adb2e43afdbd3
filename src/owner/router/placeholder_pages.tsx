import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import { BackButton } from '../widgets/back_button';
import { useAppNavigator } from './app_navigator';

// Stand-ins for screens that are not built yet; each shows its route's name.

function PlaceholderPage({ name, children }: { name: string; children?: ReactNode }) {
  const navigator = useAppNavigator();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          {navigator.canPop() && <BackButton />}
          <Typography variant="h6" component="h1" dir="ltr">
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
        {children}
      </Box>
    </Box>
  );
}

function Detail({ children }: { children: ReactNode }) {
  return <Typography dir="ltr">{children}</Typography>;
}

export function LogNewPlaceholder({ vehicleId }: { vehicleId: number }) {
  return (
    <PlaceholderPage name="log-new">
      <Detail>id: {vehicleId}</Detail>
    </PlaceholderPage>
  );
}

export function ExpenseNewPlaceholder({ vehicleId }: { vehicleId: number }) {
  return (
    <PlaceholderPage name="expense-new">
      <Detail>id: {vehicleId}</Detail>
    </PlaceholderPage>
  );
}
