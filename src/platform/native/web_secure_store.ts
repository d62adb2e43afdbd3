import type { KeyValueStore } from './key_value_store';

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

async function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keysStore);
    request.result.createObjectStore(entriesStore);
  };
  const db = await completion(request);
  // Another page deleting or upgrading the database waits for this one to let go; it opens anew.
  db.onversionchange = () => {
    db.close();
    vault = undefined;
  };
  return db;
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

/**
 * Where values go when the browser gives no usable vault (IndexedDB refused, as in some private
 * windows; a database without its stores; no WebCrypto on a page that is not served securely):
 * they are kept for this page's life only, so that signing in and out still work.
 */
const sessionOnly = new Map<string, string>();

let vault: Promise<WebVault | null> | undefined;

/** The vault, or null once it has turned out unusable: from then on the page keeps to memory. */
function openVault(): Promise<WebVault | null> {
  vault ??= (async () => {
    try {
      const db = await openDatabase();
      return { db, key: await loadKey(db) };
    } catch {
      return null;
    }
  })();
  return vault;
}

/** Web: values kept in IndexedDB only as AES-GCM ciphertext with their IV. */
export const webSecureStore: KeyValueStore = {
  async get(key) {
    const opened = await openVault();
    if (opened === null) return sessionOnly.get(key);
    const { db, key: cryptoKey } = opened;
    const stored: unknown = await completion(db.transaction(entriesStore).objectStore(entriesStore).get(key));
    if (stored === undefined) return undefined;
    const value = isSealedEntry(stored) ? await unseal(key, stored, cryptoKey) : undefined;
    // An entry that cannot be opened (damaged, foreign, sealed under another key) counts as absent, and goes.
    if (value === undefined) await webSecureStore.remove(key);
    return value;
  },
  async set(key, value) {
    const opened = await openVault();
    if (opened === null) {
      sessionOnly.set(key, value);
      return;
    }
    const { db, key: cryptoKey } = opened;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(gcmParams(key, iv), cryptoKey, new TextEncoder().encode(value));
    const entry: SealedEntry = { iv, data };
    const transaction = db.transaction(entriesStore, 'readwrite');
    transaction.objectStore(entriesStore).put(entry, key);
    await finished(transaction);
  },
  async remove(key) {
    const opened = await openVault();
    if (opened === null) {
      sessionOnly.delete(key);
      return;
    }
    const transaction = opened.db.transaction(entriesStore, 'readwrite');
    transaction.objectStore(entriesStore).delete(key);
    await finished(transaction);
  },
};
