import { ErrorView } from './error_view';
import { Page } from './page';
import { PageAppBar } from './page_app_bar';

interface FailurePageProps {
  error: unknown;
  onRetry?: () => void;
}

/** A page with an empty app bar (its back arrow only) and the error, centred. */
export function FailurePage({ error, onRetry }: FailurePageProps) {
  return (
    <Page>
      <PageAppBar />
      <ErrorView error={error} onRetry={onRetry} />
    </Page>
  );
}
