/*
 * Starts the app in the browser: checks for the root element, then renders RanvikApp inside its
 * container scope.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { Container } from '../platform/container';
import { ContainerScope } from '../platform/container/react';
import { RanvikApp } from './app/ranvik_app';
import { noteBootSplash } from './features/splash/boot_splash';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
// Must precede render, which replaces whatever markup the root element holds.
noteBootSplash(root);

// One container for the whole app, with no overridden entries.
createRoot(root).render(
  <StrictMode>
    <ContainerScope container={new Container()}>
      <RanvikApp />
    </ContainerScope>
  </StrictMode>,
);
