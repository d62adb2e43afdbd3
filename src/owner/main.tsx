import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { ContainerScope } from '../platform/container/react';
import { appContainer } from './app/app_container';
import { RanvikApp } from './app/ranvik_app';
import { openEndedFirstStart } from './features/splash/first_start';
import { appNavigation } from './router/routes';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');

// A start whose steps have all ended while the app's code arrived opens where its gate would go.
openEndedFirstStart(appContainer, appNavigation().navigator);

// Drawn in slices, so that the start's requests go out while the first page is drawn.
startTransition(() => {
  createRoot(root).render(
    <StrictMode>
      <ContainerScope container={appContainer}>
        <RanvikApp />
      </ContainerScope>
    </StrictMode>,
  );
});
