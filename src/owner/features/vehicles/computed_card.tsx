/*
 * Draws a card around one provider's state: a spinner while loading, a red error line on failure,
 * otherwise whatever the caller's render function makes of the value. Watching the provider
 * redraws the card when that state changes.
 */
import { Box, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import type { FutureProvider } from '../../../platform/container';
import { useWatch } from '../../../platform/container/react';
import { cardErrorText } from '../../utils/error_text';

interface ComputedCardProps<T> {
  provider: FutureProvider<T>;
  testId: string;
  /**
   * Called only once the value has arrived, so a body needs no loading or error branch.
   */
  children: (value: T) => ReactNode;
}

/** A card of the summary tab whose body waits for one computed entry. */
export function ComputedCard<T>({ provider, testId, children }: ComputedCardProps<T>) {
  const state = useWatch(provider);
  return (
    <Card data-testid={testId}>
      <CardContent>
        {state.status === 'loading' ? (
          <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={28} />
          </Box>
        ) : state.status === 'error' ? (
          <Typography color="error">{cardErrorText(state.error)}</Typography>
        ) : (
          children(state.value)
        )}
      </CardContent>
    </Card>
  );
}
