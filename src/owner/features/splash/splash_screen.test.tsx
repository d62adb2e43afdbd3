import 'fake-indexeddb/auto';

import { screen } from '@testing-library/react';
import { http } from 'msw';
import { expect, it, vi } from 'vitest';

import { authProvider } from '../../../core/providers/auth_provider';
import { type Container, settled } from '../../../platform/container';
import { apiTestSetup, apiUrl } from '../../../test/api_test_setup';
import { containerPerTest } from '../../../test/container_per_test';
import { renderRoutes } from '../../../test/render_routes';
import { appRoutes } from '../../router/routes';

const { server } = apiTestSetup();
let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

it('draws the sign-in screen ahead, out of sight, when the start is to end signed out', async () => {
  // The update check never answers, so that the splash stays however slowly the page is drawn.
  server.use(http.get(apiUrl('/app/version'), () => new Promise<never>(() => undefined)));
  renderRoutes(appRoutes, { container });
  const session = await settled(container, authProvider);
  expect(session).toMatchObject({ status: 'data', value: null });

  // Drawn once the visible work is done; the splash shows only its title and spinner.
  const field = await vi.waitFor(() => screen.getByLabelText('شماره موبایل'));
  expect(field).not.toBeVisible();
  expect(screen.getByRole('heading', { name: 'رانویک' })).toBeVisible();
  expect(screen.getByRole('progressbar')).toBeVisible();
  expect(screen.queryByRole('button')).toBeNull();
});
