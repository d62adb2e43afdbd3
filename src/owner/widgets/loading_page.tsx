import { CentredProgress } from './centred_progress';
import { Page } from './page';

/** A page with no app bar and a centred progress indicator. */
export function LoadingPage() {
  return (
    <Page>
      <CentredProgress />
    </Page>
  );
}
