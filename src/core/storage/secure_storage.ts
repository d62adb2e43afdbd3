/*
 * Gives the token and the device id an entry each in one key-value store, so removing the token
 * leaves the id in place. Reads yield undefined when the store has no value.
 */
import { type KeyValueStore, secureStore } from '../../platform/native/secure_store';

/**
 * Renaming a key would leave values stored under the old name unread.
 */
const tokenKey = 'auth_token';
const deviceIdKey = 'device_id';

/** The encrypted store, one operation per key and use. */
export class SecureStorage {
  constructor(private readonly store: KeyValueStore = secureStore) {}

  readToken(): Promise<string | undefined> {
    return this.store.get(tokenKey);
  }

  writeToken(token: string): Promise<void> {
    return this.store.set(tokenKey, token);
  }

  deleteToken(): Promise<void> {
    return this.store.remove(tokenKey);
  }

  readDeviceId(): Promise<string | undefined> {
    return this.store.get(deviceIdKey);
  }

  writeDeviceId(id: string): Promise<void> {
    return this.store.set(deviceIdKey, id);
  }
}
