export { type LazyPage, lazyPage } from './lazy_page';
export { createNavigation, type Navigation, NavigationRoot } from './navigation_root';
export { NavigatorScope, useBackInterceptor, useNavigator } from './navigator_scope';
export type {
  AnyRoutes,
  ExtraOf,
  NavigateArgs,
  NavigateOptions,
  NoParams,
  NoRouteArgs,
  PathParams,
  RouteMap,
  RouteName,
  RouteTarget,
} from './route_map';
export {
  type AppRoute,
  type PageArgs,
  type ParamsReader,
  parseWholeNumber,
  type RouteDeclarer,
  routesOf,
  RouteTable,
  type ShellNavigation,
  wholeNumberParams,
} from './route_table';
export { type Navigator, StackNavigator } from './stack_navigator';
export type { PageLayer, PageLayerProps } from './stack_view';
export { useStillShown } from './still_shown';
