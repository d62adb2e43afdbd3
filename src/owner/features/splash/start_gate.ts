import { authProvider } from '../../../core/providers/auth_provider';
import { type Container, settled } from '../../../platform/container';
import type { AppNavigator } from '../../router/app_navigator';
import type { DialogContext } from '../../widgets/dialog_host';
import { findAppUpdate } from '../update/find_app_update';
import { offerAppUpdate } from '../update/offer_app_update';
import { splashPauseMs, startEnd, takeFirstStart } from './first_start';

export interface StartGateDeps {
  container: Container;
  dialogs: DialogContext;
  navigator: AppNavigator;
  /** False once the splash is no longer shown. */
  shown: () => boolean;
}

/**
 * Pause, update check, wait for the session, then where the start ends; stops once the splash goes.
 * The restore runs from the start, beside the pause and the check. The first gate takes over the
 * pause and the check begun before the app's first render.
 */
export async function runStartGate({ container, dialogs, navigator, shown }: StartGateDeps): Promise<void> {
  const first = takeFirstStart(container);
  const restored = settled(container, authProvider).then((session) => {
    // Home's code comes meanwhile, so that the page is ready when the gate opens it.
    if (session.status === 'data' && session.value !== null) navigator.preload('home');
  });
  await (first?.pause ?? new Promise((resolve) => setTimeout(resolve, splashPauseMs)));
  if (!shown()) return;
  const found = await (first?.update ?? findAppUpdate(container));
  if (!(await offerAppUpdate(dialogs, found, shown)) || !shown()) return;
  await restored;
  // The state as it stands now, should anything have changed it meanwhile.
  const end = startEnd(await settled(container, authProvider));
  if (end !== undefined && shown()) navigator.replace(end);
}
