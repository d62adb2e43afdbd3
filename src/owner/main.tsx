import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { Container } from '../platform/container';
import { ContainerScope } from '../platform/container/react';
import { RanvikApp } from './app/ranvik_app';
import { beginFirstStart } from './features/splash/first_start';
import { appNavigation } from './router/app_navigation';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');

// One container for the whole app, with no overridden entries.
const container = new Container();
beginFirstStart(container, root, appNavigation().router.state.location.pathname === '/');

// Drawn in slices, so that the start's requests go out while the first page is drawn.
startTransition(() => {
  createRoot(root).render(
    <StrictMode>
      <ContainerScope container={container}>
        <RanvikApp />
      </ContainerScope>
    </StrictMode>,
  );
});
