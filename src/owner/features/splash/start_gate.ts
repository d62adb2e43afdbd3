import { authProvider } from '../../../core/providers/auth_provider';
import type { Container } from '../../../platform/container';
import { settledState } from '../../providers/settled_state';
import type { AppNavigator } from '../../router/app_navigator';
import type { DialogContext } from '../../widgets/dialog_host';
import { checkForAppUpdate } from '../update/check_for_app_update';

/** The pause before the update check, so that the splash is seen. */
export const splashPauseMs = 600;

export interface StartGateDeps {
  container: Container;
  dialogs: DialogContext;
  navigator: AppNavigator;
  /** False once the splash is no longer shown. */
  shown: () => boolean;
  /** How long a splash has already been on screen before this gate, which the pause counts. */
  shownForMs?: number;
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
  shownForMs = 0,
}: StartGateDeps): Promise<void> {
  const restored = settledState(container, authProvider).then((session) => {
    // Home's code comes meanwhile, so that the page is ready when the gate opens it.
    if (session.status === 'data' && session.value !== null) navigator.preload('home');
  });
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, splashPauseMs - shownForMs)));
  if (!shown()) return;
  const mayGoOn = await checkForAppUpdate(dialogs, container, shown);
  if (!mayGoOn || !shown()) return;
  await restored;
  // The state as it stands now, should anything have changed it meanwhile.
  const session = await settledState(container, authProvider);
  if (!shown()) return;
  const signedIn = session.status === 'data' && session.value !== null;
  navigator.replace(signedIn ? 'home' : 'login');
}
