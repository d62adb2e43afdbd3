import { createBrowserRouter, createMemoryRouter, type DataRouter, type RouteObject } from 'react-router';
import { RouterProvider } from 'react-router/dom';

import type { RouteTable } from './route_table';
import { StackNavigator } from './stack_navigator';
import { StackView } from './stack_view';

/** The router (history and location) and the stack navigator over it. */
export interface Navigation {
  readonly router: DataRouter;
  readonly navigator: StackNavigator;
}

// One route takes every location; the navigator matches the table itself.
const stackRoutes: RouteObject[] = [{ path: '*', Component: StackView }];

/**
 * Makes the navigation of a route table over the browser's history, or, with
 * `initialEntries`, over a history kept in memory (tests).
 */
export function createNavigation(table: RouteTable, options: { initialEntries?: string[] } = {}): Navigation {
  const router = options.initialEntries
    ? createMemoryRouter(stackRoutes, { initialEntries: options.initialEntries })
    : createBrowserRouter(stackRoutes);
  return { router, navigator: new StackNavigator(table, router) };
}

/** Shows the navigation's pages; needs a NavigatorScope with its navigator above it. */
export function NavigationRoot({ navigation }: { navigation: Navigation }) {
  return <RouterProvider router={navigation.router} />;
}
