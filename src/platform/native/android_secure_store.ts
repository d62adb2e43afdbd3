import {
  SecureStorage as SecureStoragePlugin,
  StorageError,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';

import type { KeyValueStore } from './key_value_store';

const damaged = Symbol('damaged entry');
const unreadable: readonly StorageErrorType[] = [StorageErrorType.invalidData, StorageErrorType.osError];

/** The options of every plugin call: values stay text (no date conversion), no iCloud sync. */
const pluginOptions = { convertDate: false, sync: false } as const;

/** Android: the plugin keeps each value encrypted with a Keystore key in private preferences. */
export const androidSecureStore: KeyValueStore = {
  async get(key) {
    let value: unknown;
    try {
      value = await SecureStoragePlugin.get(key, pluginOptions.convertDate, pluginOptions.sync);
    } catch (error) {
      // invalidData: not the plugin's format; osError: the Keystore refused to decrypt it.
      if (!(error instanceof StorageError && unreadable.includes(error.code))) throw error;
      value = damaged;
    }
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'string') return value;
    // An entry that cannot be read counts as absent, and goes.
    await androidSecureStore.remove(key);
    return undefined;
  },
  async set(key, value) {
    await SecureStoragePlugin.set(key, value, pluginOptions.convertDate, pluginOptions.sync);
  },
  async remove(key) {
    await SecureStoragePlugin.remove(key, pluginOptions.sync);
  },
};
