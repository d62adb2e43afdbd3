import {
  SecureStorage as SecureStoragePlugin,
  StorageError,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** A small asynchronous text store; swapped for an in-memory one in tests. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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

const databaseName = 'ranvik-secure';
const keysStore = 'keys';
const entriesStore = 'entries';
const keyId = 'main';

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keysStore);
    request.result.createObjectStore(entriesStore);
  };
  return completion(request);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/** The store's AES-GCM key: made once, non-extractable, kept in IndexedDB. */
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored: unknown = await completion(db.transaction(keysStore).objectStore(keysStore).get(keyId));
  if (isCryptoKey(stored)) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored one meanwhile; the first one stored wins.
  const transaction = db.transaction(keysStore, 'readwrite');
  const keys = transaction.objectStore(keysStore);
  let chosen: CryptoKey = fresh;
  const existing = keys.get(keyId);
  existing.onsuccess = () => {
    const found: unknown = existing.result;
    if (isCryptoKey(found)) chosen = found;
    else keys.put(fresh, keyId);
  };
  await finished(transaction);
  return chosen;
}

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const iv: unknown = Reflect.get(value, 'iv');
  const data: unknown = Reflect.get(value, 'data');
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/** The entry's name is bound into the ciphertext, so entries cannot be swapped. */
function gcmParams(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

async function unseal(key: string, entry: SealedEntry, cryptoKey: CryptoKey): Promise<string | undefined> {
  try {
    const plain = await crypto.subtle.decrypt(
      gcmParams(key, new Uint8Array(entry.iv)),
      cryptoKey,
      entry.data,
    );
    return strictUtf8.decode(plain);
  } catch {
    return undefined;
  }
}

interface WebVault {
  db: IDBDatabase;
  key: CryptoKey;
}

let vault: Promise<WebVault> | undefined;

function openVault(): Promise<WebVault> {
  if (vault) return vault;
  const opening = (async () => {
    const db = await openDatabase();
    return { db, key: await loadKey(db) };
  })();
  // A failed open is tried again on the next call.
  opening.catch(() => {
    if (vault === opening) vault = undefined;
  });
  vault = opening;
  return opening;
}

/** Web: values kept in IndexedDB only as AES-GCM ciphertext with their IV. */
export const webSecureStore: KeyValueStore = {
  async get(key) {
    const { db, key: cryptoKey } = await openVault();
    const stored: unknown = await completion(db.transaction(entriesStore).objectStore(entriesStore).get(key));
    if (stored === undefined) return undefined;
    const value = isSealedEntry(stored) ? await unseal(key, stored, cryptoKey) : undefined;
    // An entry that cannot be opened (damaged, foreign, sealed under another key) counts as absent, and goes.
    if (value === undefined) await webSecureStore.remove(key);
    return value;
  },
  async set(key, value) {
    const { db, key: cryptoKey } = await openVault();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(gcmParams(key, iv), cryptoKey, new TextEncoder().encode(value));
    const entry: SealedEntry = { iv, data };
    const transaction = db.transaction(entriesStore, 'readwrite');
    transaction.objectStore(entriesStore).put(entry, key);
    await finished(transaction);
  },
  async remove(key) {
    const { db } = await openVault();
    const transaction = db.transaction(entriesStore, 'readwrite');
    transaction.objectStore(entriesStore).delete(key);
    await finished(transaction);
  },
};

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
