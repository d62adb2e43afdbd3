import { type Navigator, useNavigator } from '../../platform/navigation';
import type { AppRouteMap } from './app_route_map';

/** The navigator of the app's routes: a misspelt name, a missing parameter or a wrong extra fails to compile. */
export type AppNavigator = Navigator<AppRouteMap>;

/** The app's navigator, typed by its route map. */
export function useAppNavigator(): AppNavigator {
  return useNavigator<AppRouteMap>();
}
