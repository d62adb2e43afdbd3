import { Box } from '@mui/material';
import type { ReactNode } from 'react';

import type { FutureProvider } from '../../platform/container';
import { useContainer, useWatch } from '../../platform/container/react';
import { CentredProgress } from './centred_progress';
import { ErrorView } from './error_view';
import { Page } from './page';
import { PageAppBar } from './page_app_bar';

interface ComputedPageProps<T> {
  provider: FutureProvider<T>;
  title: string;
  subtitle: string;
  children: (value: T) => ReactNode;
  /** A failure offers "تلاش مجدد", which computes the entry again. */
  retry?: boolean;
}

/** A pushed page whose body waits for one computed entry. */
export function ComputedPage<T>({
  provider,
  title,
  subtitle,
  children,
  retry = false,
}: ComputedPageProps<T>) {
  const state = useWatch(provider);
  const container = useContainer();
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
          <ErrorView error={state.error} onRetry={retry ? () => container.invalidate(provider) : undefined} />
        ) : (
          children(state.value)
        )}
      </Box>
    </Page>
  );
}
