import { authProvider, type SessionState } from '../../../core/providers/auth_provider';
import type { Container } from '../../../platform/container';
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
}

/** The session state once the restore (or a reload) has settled. */
export function settledSession(container: Container): Promise<SessionState> {
  return new Promise((resolve) => {
    const now = container.read(authProvider);
    if (now.status !== 'loading') {
      resolve(now);
      return;
    }
    const stop = container.listen(authProvider, () => {
      const state = container.read(authProvider);
      if (state.status === 'loading') return;
      stop();
      resolve(state);
    });
  });
}

/**
 * Pause, update check, wait for the session, then "home" or "login"; stops once the splash goes.
 * The restore runs from the start, beside the pause and the check.
 */
export async function runStartGate({ container, dialogs, navigator, shown }: StartGateDeps): Promise<void> {
  const restored = settledSession(container).then((session) => {
    // Home's code comes meanwhile, so that the page is ready when the gate opens it.
    if (session.status === 'data' && session.value !== null) navigator.preload('home');
  });
  await new Promise((resolve) => setTimeout(resolve, splashPauseMs));
  if (!shown()) return;
  const mayGoOn = await checkForAppUpdate(dialogs, container, shown);
  if (!mayGoOn || !shown()) return;
  await restored;
  // The state as it stands now, should anything have changed it meanwhile.
  const session = await settledSession(container);
  if (!shown()) return;
  const signedIn = session.status === 'data' && session.value !== null;
  navigator.replace(signedIn ? 'home' : 'login');
}
