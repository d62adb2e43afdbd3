import type { AppUpdateInfo } from '../../../core/models/app_update';
import { appUpdateServiceProvider } from '../../../core/providers/app_update_service_provider';
import { Prefs } from '../../../core/storage/prefs';
import type { Container } from '../../../platform/container';
import { appInfoChannel } from '../../../platform/native/app_info';
import type { DialogContext } from '../../widgets/dialog_host';

/** How long the start waits for the service's answer. */
const updateCheckLimitMs = 6000;

class TimeLimitError extends Error {}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** What the service offers, with the preferences that decide whether to show it. */
export interface FoundUpdate {
  info: AppUpdateInfo;
  prefs: Prefs;
}

/** Asks the service for a newer build; null when the check fails in any way. Never fails. */
export async function findAppUpdate(container: Container): Promise<FoundUpdate | null> {
  try {
    const build = (await appInfoChannel.buildNumber()) ?? 0;
    const prefs = await Prefs.load();
    const info = await withinLimit(container.read(appUpdateServiceProvider).check(build), updateCheckLimitMs);
    return { info, prefs };
  } catch {
    // Channel, preferences, service, time limit or a malformed answer: go on without a dialog.
    return null;
  }
}

/**
 * Shows the dialog of a found update when it is to be offered. Answers whether start-up may go
 * on: false only after a forced update's dialog (which never closes).
 */
export async function offerAppUpdate(
  context: DialogContext,
  found: FoundUpdate | null,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  if (found === null) return true;
  const { info, prefs } = found;
  if (info.updateAvailable !== true || info.downloadUrl === undefined) return true;
  if (!info.forceUpdate && (prefs.skippedUpdateBuild ?? null) === (info.buildNumber ?? null)) return true;
  // The dialog's code (and MUI's dialog) is fetched only when there is an update to offer.
  const { UpdateDialog } = await import('./update_dialog');
  if (!stillShown()) return true;
  await context.show<undefined>((close) => (
    <UpdateDialog info={info} prefs={prefs} onClose={() => close()} />
  ));
  return !info.forceUpdate;
}

/** Offers a newer build when the service announces one; see `offerAppUpdate`. Never fails. */
export async function checkForAppUpdate(
  context: DialogContext,
  container: Container,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  return offerAppUpdate(context, await findAppUpdate(container), stillShown);
}
