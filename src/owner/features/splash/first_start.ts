import { authProvider } from '../../../core/providers/auth_provider';
import type { Container } from '../../../platform/container';
import { findAppUpdate, type FoundUpdate } from '../update/find_app_update';
import { bootSplashPaintedAt } from './boot_splash';

/** The pause before the update check, so that the splash is seen. */
export const splashPauseMs = 600;

/** The pause and the update check of a start, begun before the splash's page is drawn. */
export interface FirstStart {
  /** Ends `splashPauseMs` after the page's splash was first painted. */
  pause: Promise<void>;
  /** The check, asked as the pause ends. */
  update: Promise<FoundUpdate | null>;
}

let pending: FirstStart | undefined;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * On a start at the splash whose page draws the splash itself, begins the session's restore, the
 * pause (counted from the page's first paint) and the update check at once, before the app's
 * first render; the splash's gate takes them over.
 */
export function beginFirstStart(container: Container, root: HTMLElement, atSplash: boolean): void {
  const paintedAt = atSplash ? bootSplashPaintedAt(root) : null;
  if (paintedAt === null) return;
  container.read(authProvider);
  const pause = paintedAt.then((since) => delay(since + splashPauseMs - performance.now()));
  pending = { pause, update: pause.then(() => findAppUpdate(container)) };
}

/** The first start's pause and check, once, for the first gate; undefined after that. */
export function claimFirstStart(): FirstStart | undefined {
  const first = pending;
  pending = undefined;
  return first;
}
