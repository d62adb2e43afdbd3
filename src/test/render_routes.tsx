import { render } from '@testing-library/react';

import { AppHosts } from '../owner/app/app_hosts';
import { Container } from '../platform/container';
import { ContainerScope } from '../platform/container/react';
import { type AppRoute, createNavigation, type Navigation, RouteTable } from '../platform/navigation';
import { route } from './test_routes';

export interface RenderRoutesOptions {
  /** The container the pages watch; a fresh one by default. */
  container?: Container;
  /** The location shown first; "/" by default. */
  at?: string;
  /**
   * The text of a page at "/", under the routes: push a route over it, as another screen would
   * open it, and back shows this text again. Only with a list of routes.
   */
  below?: string;
}

const pageBelow = (text: string) => route({ name: 'below', path: '/', build: () => <p>{text}</p> });

/**
 * Mounts a route table (or a list of top-level routes, without a shell) over a memory history,
 * inside the container and the app's snack bar and dialog hosts, as the app mounts its pages.
 */
export function renderRoutes(
  routes: RouteTable | readonly AppRoute[],
  { container = new Container(), at = '/', below }: RenderRoutesOptions = {},
): { navigation: Navigation; container: Container } {
  if (below !== undefined && routes instanceof RouteTable) throw new Error('`below` needs a list of routes');
  const table =
    routes instanceof RouteTable
      ? routes
      : new RouteTable({
          routes: below === undefined ? routes : [pageBelow(below), ...routes],
          shell: { branches: [], build: () => null },
          notFound: () => null,
        });
  const navigation = createNavigation(table, { initialEntries: [at] });
  render(
    <ContainerScope container={container}>
      <AppHosts navigation={navigation} />
    </ContainerScope>,
  );
  return { navigation, container };
}
