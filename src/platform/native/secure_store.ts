/*
 * Forwards calls to one of two stores, picked on the first call rather than at import and then
 * kept in `chosen`, so later calls reach the same one; platforms other than Android get the web
 * store.
 */
import { Capacitor } from '@capacitor/core';

import { androidSecureStore } from './android_secure_store';
import type { KeyValueStore } from './key_value_store';
import { webSecureStore } from './web_secure_store';

export type { KeyValueStore } from './key_value_store';

let chosen: KeyValueStore | undefined;

function platformStore(): KeyValueStore {
  chosen ??= Capacitor.getPlatform() === 'android' ? androidSecureStore : webSecureStore;
  return chosen;
}

/** The device's encrypted store, chosen by platform on first use. */
export const secureStore: KeyValueStore = {
  get: (key) => platformStore().get(key),
  set: (key, value) => platformStore().set(key, value),
  remove: (key) => platformStore().remove(key),
};
