export { createNavigation, NavigationRoot, type Navigation } from './navigation_root';
export { NavigatorScope, useBackInterceptor, useNavigator } from './navigator_scope';
export {
  RouteTable,
  parseWholeNumber,
  route,
  routesOf,
  wholeNumberParams,
  type NoParams,
  type PageArgs,
  type ParamsReader,
  type PathParams,
  type RouteDeclarer,
  type RouteNode,
  type ShellNavigation,
} from './route_table';
export type {
  AnyRoutes,
  ExtraOf,
  NavigateArgs,
  NavigateOptions,
  NoRouteArgs,
  RouteMap,
  RouteName,
  RouteTarget,
} from './route_map';
export { StackNavigator, type Navigator } from './stack_navigator';
export { useStillShown } from './still_shown';
