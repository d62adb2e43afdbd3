import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// Bundled with the app: the plugin's own web loader would fetch this small module at start.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

const plugin: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/** The plain (unencrypted) key-value store of the device. */
export const plainStore = {
  async get(key: string): Promise<string | undefined> {
    const { value } = await plugin.get({ key });
    return value ?? undefined;
  },
  async set(key: string, value: string): Promise<void> {
    await plugin.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await plugin.remove({ key });
  },
};
