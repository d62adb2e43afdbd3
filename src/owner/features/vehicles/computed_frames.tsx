/*
 * Frames content that depends on one asynchronous provider, either as a card or as a whole page.
 * Both watch the provider and choose between spinner, error text and the caller's render function,
 * which runs only with a finished value. They differ in the error wording: the card uses
 * cardErrorText, the page loadErrorText.
 */
import { Box, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import type { FutureProvider } from '../../../platform/container';
import { useWatch } from '../../../platform/container/react';
import { Centred } from '../../widgets/centred';
import { loadErrorText } from '../../widgets/error_text';
import { cardErrorText } from './card_error_text';
import { Page } from './status_pages';
import { TitledAppBar } from './titled_app_bar';

interface ComputedCardProps<T> {
  provider: FutureProvider<T>;
  testId: string;
  children: (value: T) => ReactNode;
}

/** A card of the summary tab whose body waits for one computed entry. */
export function ComputedCard<T>({ provider, testId, children }: ComputedCardProps<T>) {
  // While loading, the spinner's box holds 120 pixels of height; the error and the value take
  // their own height.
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

interface ComputedPageProps<T> {
  provider: FutureProvider<T>;
  title: string;
  subtitle: string;
  children: (value: T) => ReactNode;
}

/** A pushed report page whose body waits for one computed entry. */
export function ComputedPage<T>({ provider, title, subtitle, children }: ComputedPageProps<T>) {
  // The state affects only the area below the app bar, so title and subtitle show during loading
  // and after a failure too. That area scrolls by itself: minHeight 0 lets a flex child become
  // smaller than its content.
  const state = useWatch(provider);
  return (
    <Page>
      <TitledAppBar title={title} subtitle={subtitle} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {state.status === 'loading' ? (
          <Centred>
            <CircularProgress />
          </Centred>
        ) : state.status === 'error' ? (
          <Centred>
            <Typography>{loadErrorText(state.error)}</Typography>
          </Centred>
        ) : (
          children(state.value)
        )}
      </Box>
    </Page>
  );
}
