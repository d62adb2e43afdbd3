import { createBrowserHistory, createMemoryHistory, type HistoryRouter } from './history_router';
import type { RouteTable } from './route_table';
import { StackNavigator } from './stack_navigator';
import { type PageLayer, StackView } from './stack_view';

/** The history (the locations) and the stack navigator over it. */
export interface Navigation {
  readonly router: HistoryRouter;
  readonly navigator: StackNavigator;
}

/**
 * Makes the navigation of a route table over the browser's history, or, with
 * `initialEntries`, over a history kept in memory (tests).
 */
export function createNavigation(table: RouteTable, options: { initialEntries?: string[] } = {}): Navigation {
  const router = options.initialEntries
    ? createMemoryHistory(options.initialEntries)
    : createBrowserHistory();
  return { router, navigator: new StackNavigator(table, router) };
}

/** Shows the navigation's pages, each in a `layer`; needs a NavigatorScope with its navigator above it. */
export function NavigationRoot({ layer }: { layer: PageLayer }) {
  return <StackView layer={layer} />;
}
