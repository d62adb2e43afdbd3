import { authProvider } from '../../../core/providers/auth_provider';
import type { Container } from '../../../platform/container';
import { findAppUpdate, type FoundUpdate, isOffered } from '../update/find_app_update';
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

/** How far the pending first start has come, as its promises settle. */
let progress: { paused: boolean; found?: { value: FoundUpdate | null } } = { paused: false };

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
  const update = pause.then(() => findAppUpdate(container));
  const reached: typeof progress = { paused: false };
  void pause.then(() => (reached.paused = true));
  void update.then((value) => (reached.found = { value }));
  progress = reached;
  pending = { pause, update };
}

/**
 * Where the pending first start ends, when everything it waits for is known already: the pause is
 * over (the page's splash was seen for all of it), the check offers nothing and the session is
 * settled. The gate would go there at once, so the app may open there without drawing the splash.
 */
export function firstStartEnd(container: Container): 'home' | 'login' | undefined {
  if (pending === undefined || !progress.paused || !progress.found || isOffered(progress.found.value)) {
    return undefined;
  }
  const session = container.read(authProvider);
  if (session.status === 'loading') return undefined;
  return session.status === 'data' && session.value !== null ? 'home' : 'login';
}

/** The first start's pause and check, once, for the first gate; undefined after that. */
export function claimFirstStart(): FirstStart | undefined {
  const first = pending;
  pending = undefined;
  return first;
}
