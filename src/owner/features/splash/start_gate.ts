import { authProvider } from '../../../core/providers/auth_provider';
import { type Container, settled } from '../../../platform/container';
import type { AppNavigator } from '../../router/app_navigator';
import type { DialogContext } from '../../widgets/dialog_host';
import { checkForAppUpdate, offerAppUpdate } from '../update/check_for_app_update';
import { type FirstStart, splashPauseMs } from './first_start';

export interface StartGateDeps {
  container: Container;
  dialogs: DialogContext;
  navigator: AppNavigator;
  /** False once the splash is no longer shown. */
  shown: () => boolean;
  /** The pause and check already under way since the app's start, which this gate takes over. */
  first?: FirstStart;
}

/**
 * Pause, update check, wait for the session, then "home" or "login"; stops once the splash goes.
 * The restore runs from the start, beside the pause and the check.
 */
export async function runStartGate({
  container,
  dialogs,
  navigator,
  shown,
  first,
}: StartGateDeps): Promise<void> {
  const restored = settled(container, authProvider).then((session) => {
    // Home's code comes meanwhile, so that the page is ready when the gate opens it.
    if (session.status === 'data' && session.value !== null) navigator.preload('home');
  });
  await (first?.pause ?? new Promise((resolve) => setTimeout(resolve, splashPauseMs)));
  if (!shown()) return;
  const mayGoOn = first
    ? await offerAppUpdate(dialogs, await first.update, shown)
    : await checkForAppUpdate(dialogs, container, shown);
  if (!mayGoOn || !shown()) return;
  await restored;
  // The state as it stands now, should anything have changed it meanwhile.
  const session = await settled(container, authProvider);
  if (!shown()) return;
  const signedIn = session.status === 'data' && session.value !== null;
  navigator.replace(signedIn ? 'home' : 'login');
}
