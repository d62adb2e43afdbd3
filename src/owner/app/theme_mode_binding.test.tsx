/*
 * Checks when a change of theme mode cross-fades and when it is applied without a fade. A fake
 * device answers `matchMedia` and can change its scheme, and a fake `startViewTransition` records
 * each fade and holds back its update until `runFades`, so the tests can look at the page in
 * between. They read the result from the root's class and the theme-color meta element. A fake
 * device has to be installed before `mountWith`, so that the first render already sees it.
 */
import { ThemeProvider } from '@mui/material';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Container } from '../../platform/container';
import { ContainerScope } from '../../platform/container/react';
import { containerPerTest } from '../../test/container_per_test';
import { type ThemeMode, themeModeProvider } from '../providers/theme_provider';
import { ThemeModeBinding } from './theme_mode_binding';
import { appTheme, pageBackground } from './themes';

type Scheme = 'light' | 'dark';

/** The device's settings as `matchMedia` reports them, with a change event for the colour scheme. */
class FakeDevice {
  private readonly changes = new EventTarget();

  constructor(private scheme: Scheme) {}

  /**
   * An arrow property, so that it keeps `this` when handed over as a global. The query is only
   * echoed: `matches` tells whether the scheme was dark at the time of the call, so a listener has
   * to ask again after a change.
   */
  matchMedia = (query: string) => ({
    media: query,
    matches: this.scheme === 'dark',
    addEventListener: (type: string, listener: EventListener) =>
      this.changes.addEventListener(type, listener),
    removeEventListener: (type: string, listener: EventListener) =>
      this.changes.removeEventListener(type, listener),
    // The toolkit's own listener still uses the older names.
    addListener: (listener: EventListener) => this.changes.addEventListener('change', listener),
    removeListener: (listener: EventListener) => this.changes.removeEventListener('change', listener),
  });

  switchTo(scheme: Scheme): void {
    // Set before the event goes out, so that a listener asking during the dispatch gets the new
    // scheme.
    this.scheme = scheme;
    this.changes.dispatchEvent(new Event('change'));
  }
}

/** A view transition as the browser runs it: the page's picture first, the update a frame later. */
interface Fade {
  /** The root's class when the transition began, that is in the old picture. */
  before: string;
  /** The root's class once the update has returned, that is in the new picture. */
  after?: string;
  update: () => void;
}

const rootClass = () => document.documentElement.className;

let container: Container;
containerPerTest((fresh) => {
  container = fresh;
});

let fades: Fade[];

function drawViewTransitions(): void {
  // Configurable, because the clean-up after each test, and one test itself, delete it again.
  Object.defineProperty(document, 'startViewTransition', {
    configurable: true,
    value: (update: () => void) => {
      fades.push({ before: rootClass(), update });
      return {};
    },
  });
}

function runFades(): void {
  act(() => {
    for (const fade of fades) {
      fade.update();
      // Read at once, inside `act`: leaving `act` would flush pending React work and hide an
      // update that returned before the new class was in place.
      fade.after = rootClass();
    }
  });
}

function useDevice(scheme: Scheme): FakeDevice {
  const device = new FakeDevice(scheme);
  vi.stubGlobal('matchMedia', device.matchMedia);
  return device;
}

async function mountWith(mode: ThemeMode): Promise<void> {
  // Chosen before the render, so that the first scheme is a starting state and not a change that
  // could fade.
  await container.notifier(themeModeProvider).setTheme(mode);
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={appTheme} defaultMode="dark" storageManager={null} noSsr>
        <ThemeModeBinding />
      </ThemeProvider>
    </ContainerScope>,
  );
}

async function choose(mode: ThemeMode): Promise<void> {
  await act(() => container.notifier(themeModeProvider).setTheme(mode));
}

const themeColour = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

describe('ThemeModeBinding', () => {
  beforeEach(() => {
    localStorage.clear();
    fades = [];
    document.documentElement.className = '';
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    drawViewTransitions();
  });

  afterEach(() => {
    Reflect.deleteProperty(document, 'startViewTransition');
    vi.unstubAllGlobals();
    document.querySelector('meta[name="theme-color"]')?.remove();
  });

  it.each<[ThemeMode, Scheme | 'no media queries', Scheme]>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', 'no media queries', 'dark'],
  ])('applies the first scheme without a fade: %s on a %s device shows %s', async (mode, device, shown) => {
    // The last row installs no fake device, and "system" then has to show dark.
    if (device !== 'no media queries') useDevice(device);
    await mountWith(mode);
    expect(rootClass()).toBe(shown);
    expect(themeColour()).toBe(pageBackground(shown));
    expect(fades).toEqual([]);
  });

  // The last row turns the device light under a fixed "dark", which starts no fade, so the single
  // fade expected below comes from choosing "system".
  it.each<[string, ThemeMode, (device: FakeDevice) => Promise<void> | void]>([
    ['the device turns light under "system"', 'system', (device) => act(() => device.switchTo('light'))],
    ['the user chooses light', 'dark', () => choose('light')],
    [
      'the user chooses "system" on a light device',
      'dark',
      async (device) => {
        act(() => device.switchTo('light'));
        await choose('system');
      },
    ],
  ])('cross-fades when %s, with the new colours in place as the update returns', async (_, mode, change) => {
    const device = useDevice('dark');
    await mountWith(mode);
    await change(device);

    expect(fades).toHaveLength(1);
    // The page keeps its colours until the browser has taken its picture of them.
    expect(rootClass()).toBe('dark');
    runFades();
    expect(fades[0]).toMatchObject({ before: 'dark', after: 'light' });
    expect(themeColour()).toBe(pageBackground('light'));
  });

  // What counts is the scheme shown, not the mode: going from "dark" to "system" on a dark device
  // is dark before and after.
  it.each<[string, ThemeMode, Scheme, (device: FakeDevice) => Promise<void> | void]>([
    ['"dark" becomes "system" on a dark device', 'dark', 'dark', () => choose('system')],
    ['"system" on a light device becomes "light"', 'system', 'light', () => choose('light')],
    [
      'the device changes under a fixed choice',
      'light',
      'light',
      (device) => act(() => device.switchTo('dark')),
    ],
  ])('does not fade when %s', async (_, mode, shown, change) => {
    const device = useDevice(shown);
    await mountWith(mode);
    await change(device);
    expect(rootClass()).toBe(shown);
    expect(fades).toEqual([]);
  });

  it('applies a change at once where the browser draws no view transitions', async () => {
    useDevice('dark');
    // With the function gone before the mount, the new class and colour must be there without a
    // call to `runFades`.
    Reflect.deleteProperty(document, 'startViewTransition');
    await mountWith('dark');
    await choose('light');
    expect(rootClass()).toBe('light');
    expect(themeColour()).toBe(pageBackground('light'));
    expect(fades).toEqual([]);
  });
});
