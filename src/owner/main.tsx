import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { Container } from '../platform/container';
import { ContainerScope } from '../platform/container/react';
import { RanvikApp } from './app/ranvik_app';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');

// One container for the whole app, with no overridden entries.
createRoot(root).render(
  <StrictMode>
    <ContainerScope container={new Container()}>
      <RanvikApp />
    </ContainerScope>
  </StrictMode>,
);
