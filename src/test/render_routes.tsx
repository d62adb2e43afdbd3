import { render } from '@testing-library/react';

import { AppHosts } from '../owner/app/app_hosts';
import { Container } from '../platform/container';
import { ContainerScope } from '../platform/container/react';
import { createNavigation, type Navigation, type RouteNode, RouteTable } from '../platform/navigation';

export interface RenderRoutesOptions {
  /** The container the pages watch; a fresh one by default. */
  container?: Container;
  /** The location shown first; "/" by default. */
  at?: string;
}

/**
 * Mounts a route table (or a list of top-level routes, without a shell) over a memory history,
 * inside the container and the app's snack bar and dialog hosts, as the app mounts its pages.
 */
export function renderRoutes(
  routes: RouteTable | readonly RouteNode[],
  { container = new Container(), at = '/' }: RenderRoutesOptions = {},
): { navigation: Navigation; container: Container } {
  const table =
    routes instanceof RouteTable
      ? routes
      : new RouteTable({ routes, shell: { branches: [], build: () => null }, notFound: () => null });
  const navigation = createNavigation(table, { initialEntries: [at] });
  render(
    <ContainerScope container={container}>
      <AppHosts navigation={navigation} />
    </ContainerScope>,
  );
  return { navigation, container };
}
