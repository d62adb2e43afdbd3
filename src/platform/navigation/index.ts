export { keptHiddenSx } from './kept_hidden';
export { createNavigation, NavigationRoot, type Navigation } from './navigation_root';
export { NavigatorScope, useBackInterceptor, useNavigator } from './navigator_scope';
export {
  RouteTable,
  parseWholeNumber,
  route,
  wholeNumberParams,
  type NoParams,
  type PageArgs,
  type ParamsReader,
  type PathParams,
  type RouteNode,
  type ShellNavigation,
} from './route_table';
export { StackNavigator, type NavigateOptions, type Navigator } from './stack_navigator';
export { useStillShown } from './still_shown';
