import { Notifier, notifierProvider } from '../../platform/container';
import { plainStore } from '../../platform/native/preferences';

/** The user's theme choice; "system" follows the device's light or dark setting. */
export type ThemeMode = 'light' | 'dark' | 'system';

const themeModeKey = 'theme_mode';

/** The stored name of a mode; any other text (another letter case too) is not one. */
function themeModeNamed(name: string | undefined): ThemeMode | undefined {
  return name === 'light' || name === 'dark' || name === 'system' ? name : undefined;
}

/** Holds the theme mode: dark until the stored choice has been read. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  private chosen = false;

  build(): ThemeMode {
    void this.load();
    return 'dark';
  }

  /** Re-themes at once, then remembers the choice. */
  async setTheme(mode: ThemeMode): Promise<void> {
    this.chosen = true;
    this.state = mode;
    await plainStore.set(themeModeKey, mode);
  }

  private async load(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await plainStore.get(themeModeKey);
    } catch {
      return;
    }
    const mode = themeModeNamed(stored);
    // A choice made while the stored one was being read is newer than it.
    if (mode && !this.chosen) this.state = mode;
  }
}

export const themeModeProvider = notifierProvider(() => new ThemeModeNotifier(), {
  name: 'themeModeProvider',
});
