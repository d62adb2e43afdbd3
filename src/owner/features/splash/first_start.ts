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

/** The pending first start, with the check's answer once it has come. */
let pending: (FirstStart & { found?: { value: FoundUpdate | null } }) | undefined;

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
  const start: NonNullable<typeof pending> = { pause, update: pause.then(() => findAppUpdate(container)) };
  void start.update.then((value) => (start.found = { value }));
  pending = start;
}

/**
 * Where the pending first start ends, when everything it waits for is known already: the check
 * has answered (so the pause, which it follows, is over and the page's splash was seen for all of
 * it), it offers nothing, and the session is settled. The gate would go there at once, so the app
 * may open there without drawing the splash.
 */
export function firstStartEnd(container: Container): 'home' | 'login' | undefined {
  const found = pending?.found;
  if (found === undefined || isOffered(found.value)) return undefined;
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
