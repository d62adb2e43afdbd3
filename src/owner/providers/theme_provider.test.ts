/*
 * Checks how the theme holder combines its immediate dark default, the choice read later from
 * storage and a choice made by the user. Tests write to or inspect localStorage directly, and wait
 * for the read to finish before expecting the stored value to count.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';

import { Container } from '../../platform/container';
import { plainStore } from '../../platform/native/preferences';
import { containerPerTest } from '../../test/container_per_test';
import { themeModeProvider } from './theme_provider';

// Capacitor Preferences keeps web values in localStorage under this prefix.
const storageKey = 'CapacitorStorage.theme_mode';

/** Lets a holder created just now finish reading the stored choice. */
async function afterStoredChoiceRead(): Promise<void> {
  // This read is queued after the holder's own, and the zero timeout then lets the remaining
  // promise callbacks run.
  await plainStore.get('theme_mode');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let container: Container;

containerPerTest((fresh) => {
  container = fresh;
});

describe('ThemeModeNotifier', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  // Names match exactly: another case, a leading space or an unknown word leaves the mode dark.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Light', 'dark'],
    ['SYSTEM', 'dark'],
    [' light', 'dark'],
    ['', 'dark'],
    ['blue', 'dark'],
    [undefined, 'dark'],
  ])('is dark until read, then follows a stored %j as %s', async (stored, expected) => {
    if (stored !== undefined) localStorage.setItem(storageKey, stored);
    // Storage is read asynchronously, so the first value is dark even when light is stored.
    expect(container.read(themeModeProvider)).toBe('dark');
    await afterStoredChoiceRead();
    expect(container.read(themeModeProvider)).toBe(expected);
  });

  it('re-themes at once on setTheme and stores the choice for the next start', async () => {
    await afterStoredChoiceRead();
    const seen: string[] = [];
    container.listen(themeModeProvider, () => seen.push(container.read(themeModeProvider)));
    const writing = container.notifier(themeModeProvider).setTheme('light');
    expect(container.read(themeModeProvider)).toBe('light');
    await writing;
    // A single change is seen, since the load that ends later must not set the state again.
    expect(seen).toEqual(['light']);
    expect(localStorage.getItem(storageKey)).toBe('light');

    // A second container shares no holder with the first, only the storage, which is what a
    // restart looks like.
    const nextStart = new Container();
    onTestFinished(() => nextStart.dispose());
    expect(nextStart.read(themeModeProvider)).toBe('dark');
    await afterStoredChoiceRead();
    expect(nextStart.read(themeModeProvider)).toBe('light');
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    localStorage.setItem(storageKey, 'light');
    // The holder starts loading "light" when it is created here, but the choice is marked before
    // that read ends, so its result is dropped.
    await container.notifier(themeModeProvider).setTheme('system');
    await afterStoredChoiceRead();
    expect(container.read(themeModeProvider)).toBe('system');
  });
});
