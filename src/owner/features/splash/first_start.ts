import { authProvider, type SessionState } from '../../../core/providers/auth_provider';
import { type Container, provider } from '../../../platform/container';
import type { AppNavigator } from '../../router/app_navigator';
import { findAppUpdate, type FoundUpdate, isOffered } from '../update/find_app_update';
import { bootSplashPaintedAt } from './boot_splash';

/** The pause before the update check, so that the splash is seen. */
export const splashPauseMs = 600;

/** Where a start ends: home with a session, sign-in without one; nothing while the session is restored. */
export function startEnd(session: SessionState): 'home' | 'login' | undefined {
  if (session.status === 'loading') return undefined;
  return session.status === 'data' && session.value !== null ? 'home' : 'login';
}

/** The pause and the update check of a start, begun before the splash's page is drawn. */
export interface FirstStart {
  /** Ends `splashPauseMs` after the page's splash was first painted. */
  pause: Promise<void>;
  /** The check, asked as the pause ends. */
  update: Promise<FoundUpdate | null>;
}

/** The first start until a splash's gate takes it over, with the check's answer once it has come. */
class FirstStartSlot {
  start: (FirstStart & { found?: { value: FoundUpdate | null } }) | undefined;
}

const firstStartSlot = provider(() => new FirstStartSlot(), { name: 'firstStart' });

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
  const start: NonNullable<FirstStartSlot['start']> = {
    pause,
    update: pause.then(() => findAppUpdate(container)),
  };
  void start.update.then((value) => (start.found = { value }));
  container.read(firstStartSlot).start = start;
}

/** The first start's pause and check, once, for the first gate; undefined after that. */
export function takeFirstStart(container: Container): FirstStart | undefined {
  const slot = container.read(firstStartSlot);
  const { start } = slot;
  slot.start = undefined;
  return start;
}

/**
 * Opens where the first start ends when everything it waits for is known already: the check has
 * answered (so the pause, which it follows, is over and the page's splash was seen for all of it),
 * it offers nothing, and the session is settled. Its gate would go there at once, so the app opens
 * there without drawing the splash, and the start is taken. Answers whether it did.
 */
export function openEndedFirstStart(container: Container, navigator: AppNavigator): boolean {
  const slot = container.read(firstStartSlot);
  const found = slot.start?.found;
  if (found === undefined || isOffered(found.value)) return false;
  const end = startEnd(container.read(authProvider));
  if (end === undefined) return false;
  slot.start = undefined;
  navigator.replace(end);
  return true;
}
