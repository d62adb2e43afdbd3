import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import type { FutureProvider } from '../../platform/container';
import { useWatch } from '../../platform/container/react';
import { CentredProgress } from './centred_progress';
import { ErrorView } from './error_view';
import { Page } from './page';
import { PageAppBar } from './page_app_bar';

interface ComputedPageProps<T> {
  provider: FutureProvider<T>;
  title: string;
  subtitle: string;
  children: (value: T) => ReactNode;
}

/** A pushed page whose body waits for one computed entry. */
export function ComputedPage<T>({ provider, title, subtitle, children }: ComputedPageProps<T>) {
  const state = useWatch(provider);
  return (
    <Page>
      <PageAppBar title={title} subtitle={subtitle} />
      {/* Focusable, so that the keyboard can scroll it. */}
      <Box
        role="region"
        aria-label={title}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
      >
        {state.status === 'loading' ? (
          <CentredProgress />
        ) : state.status === 'error' ? (
          <ErrorView error={state.error} />
        ) : (
          children(state.value)
        )}
      </Box>
    </Page>
  );
}
