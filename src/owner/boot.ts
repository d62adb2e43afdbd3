// The page's first script: small, loaded beside the app's code and run before it, so that the
// start's first steps do not wait for the app's code to arrive.
import { appContainer } from './app/app_container';
import { beginFirstStart } from './features/splash/first_start';

const root = document.getElementById('root');
// The splash's path: the browser history's location is the page's own.
if (root) beginFirstStart(appContainer, root, location.pathname === '/');
