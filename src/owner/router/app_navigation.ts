import { createNavigation, type Navigation } from '../../platform/navigation';
import { appRoutes } from './routes';

let navigation: Navigation | undefined;

/** The app's router and navigator over the browser's history: made on first use, kept for the app's life. */
export function appNavigation(): Navigation {
  navigation ??= createNavigation(appRoutes);
  return navigation;
}
