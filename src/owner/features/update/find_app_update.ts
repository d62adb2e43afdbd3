import type { AppUpdateInfo } from '../../../core/models/app_update';
import { appUpdateServiceProvider } from '../../../core/providers/app_update_service_provider';
import { Prefs } from '../../../core/storage/prefs';
import type { Container } from '../../../platform/container';
import { appInfoChannel } from '../../../platform/native/app_info';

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

/** Whether a found update is to be shown: a newer build that is forced, or not skipped before. */
export function isOffered(found: FoundUpdate | null): found is FoundUpdate {
  if (found === null) return false;
  const { info, prefs } = found;
  if (info.updateAvailable !== true || info.downloadUrl === undefined) return false;
  return info.forceUpdate || (prefs.skippedUpdateBuild ?? null) !== (info.buildNumber ?? null);
}
