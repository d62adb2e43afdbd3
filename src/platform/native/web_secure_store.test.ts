// @vitest-environment node
import 'fake-indexeddb/auto';

import { describe, expect, it, vi } from 'vitest';

import { webSecureStore } from './web_secure_store';

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Everything the store keeps in IndexedDB, as it lies there. */
async function atRest(): Promise<{ keys: unknown[]; entries: unknown[] }> {
  // Without a version number this opens the database as it stands. The store must have created it
  // before, since nothing here makes object stores and the transaction would throw.
  const db = await completion(indexedDB.open('ranvik-secure'));
  const transaction = db.transaction(['keys', 'entries']);
  const keys = await completion(transaction.objectStore('keys').getAll());
  const entries = await completion(transaction.objectStore('entries').getAll());
  // A connection left open would hold up the `deleteDatabase` of a later test.
  db.close();
  return { keys, entries };
}

async function rawEntry(key: string): Promise<unknown> {
  const db = await completion(indexedDB.open('ranvik-secure'));
  const stored: unknown = await completion(db.transaction('entries').objectStore('entries').get(key));
  db.close();
  return stored;
}

/** Puts a value under `key` as it is, as a damaged or foreign entry would lie there. */
async function putRaw(key: string, value: unknown): Promise<void> {
  const db = await completion(indexedDB.open('ranvik-secure'));
  await completion(db.transaction('entries', 'readwrite').objectStore('entries').put(value, key));
  db.close();
}

async function storedKeys(): Promise<IDBValidKey[]> {
  const db = await completion(indexedDB.open('ranvik-secure'));
  const keys = await completion(db.transaction('entries').objectStore('entries').getAllKeys());
  db.close();
  return keys;
}

function flipFirstByte(stored: unknown): unknown {
  if (typeof stored !== 'object' || stored === null) throw new Error('no sealed entry');
  const data: unknown = Reflect.get(stored, 'data');
  if (!(data instanceof ArrayBuffer)) throw new Error('no ciphertext');
  // Works on a copy. AES-GCM authenticates the ciphertext, so one changed bit is enough for
  // decryption to reject.
  const bytes = new Uint8Array(data.slice(0));
  bytes[0] = (bytes[0] ?? 0) ^ 0x01;
  return { ...stored, data: bytes.buffer };
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits: for [1, 2, 3] and [2, 3], start 0 fails on its
  // first byte and start 1 matches.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Flattens a stored value into byte arrays; a sealed entry gives two, its IV and its ciphertext.
 * Views must be caught before the object branch, which would reduce them to single numbers and so
 * to nothing. Strings are encoded, so text stored in clear would be found too.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

// These tests share one in-memory database that is not cleared between them. The first one expects
// `auth_token` to be absent, so it has to run before the others write it.
describe('webSecureStore', () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

  it('reads back what it wrote, and forgets what it removed', async () => {
    expect(await webSecureStore.get('auth_token')).toBeUndefined();
    await webSecureStore.set('auth_token', token);
    // Text outside ASCII shows that values survive the UTF-8 encoding and decoding around the
    // cipher.
    await webSecureStore.set('device_id', 'شناسه-۱');
    expect(await webSecureStore.get('auth_token')).toBe(token);
    expect(await webSecureStore.get('device_id')).toBe('شناسه-۱');
    await webSecureStore.remove('auth_token');
    expect(await webSecureStore.get('auth_token')).toBeUndefined();
    expect(await webSecureStore.get('device_id')).toBe('شناسه-۱');
  });

  it('keeps no clear text at rest, under a key that cannot be exported', async () => {
    await webSecureStore.set('auth_token', token);
    await webSecureStore.set('copy', token);
    const { keys, entries } = await atRest();

    expect(keys).toHaveLength(1);
    expect(keys[0]).toBeInstanceOf(CryptoKey);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });

    const clear = new TextEncoder().encode(token);
    const stored = entries.flatMap(bytesOf);
    // With no stored bytes the loop below would pass without checking anything.
    expect(stored.length).toBeGreaterThan(0);
    for (const bytes of stored) expect(containsBytes(bytes, clear)).toBe(false);
    // A fresh IV per write: equal values do not give equal ciphertexts.
    const [first, second] = entries.map((entry) => JSON.stringify(bytesOf(entry).map((b) => [...b])));
    // `getAll` returns entries in key order, so these two are `auth_token` and `copy`, which hold
    // the same token; `device_id` from the test above sorts after them.
    expect(first).not.toBe(second);
  });

  it('still reads its values after a restart', async () => {
    await webSecureStore.set('auth_token', token);
    // A fresh module starts with no open vault and an empty memory map, so the value can only come
    // from IndexedDB, opened with the stored key.
    vi.resetModules();
    const { webSecureStore: restarted } = await import('./web_secure_store');
    expect(restarted).not.toBe(webSecureStore);
    expect(await restarted.get('auth_token')).toBe(token);
  });

  it.each<[string, (stored: unknown) => Promise<unknown>]>([
    ['a flipped byte', async (stored) => flipFirstByte(stored)],
    ['a foreign value', async () => 'eyJhbGciOi.plain'],
    [
      'the sealed entry of another name',
      async () => {
        // This entry is intact and sealed under the same key, but its name went in as additional
        // data, so it does not open as `auth_token`.
        await webSecureStore.set('device_id', 'other');
        return rawEntry('device_id');
      },
    ],
  ])('counts an entry it cannot open (%s) as absent, and deletes it', async (_case, damage) => {
    await webSecureStore.set('auth_token', token);
    await putRaw('auth_token', await damage(await rawEntry('auth_token')));
    expect(await webSecureStore.get('auth_token')).toBeUndefined();
    // `get` gives undefined for a kept but unreadable entry as well, so the deletion is checked in
    // the database itself.
    expect(await storedKeys()).not.toContain('auth_token');
    await webSecureStore.set('auth_token', 'fresh');
    expect(await webSecureStore.get('auth_token')).toBe('fresh');
  });
});

describe('webSecureStore without a usable vault', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'IndexedDB refuses to open',
      async () => {
        // The throw happens inside the store's `openVault`, which turns it into a null vault.
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        });
      },
    ],
    [
      'its database is there without its stores',
      async () => {
        // Completes because the store closes its own connections on `versionchange`.
        await completion(indexedDB.deleteDatabase('ranvik-secure'));
        // Creates an empty database at the version the store asks for. The store's upgrade handler
        // then does not run, and loading the key fails on the missing object store.
        const db = await completion(indexedDB.open('ranvik-secure', 1));
        db.close();
      },
    ],
  ])('counts as empty and keeps values for the page only when %s', async (_case, breakVault) => {
    await breakVault();
    // The module imported at the top may already hold a working vault; a new copy has to open the
    // broken one.
    vi.resetModules();
    const { webSecureStore: store } = await import('./web_secure_store');
    try {
      expect(await store.get('auth_token')).toBeUndefined();
      await expect(store.remove('auth_token')).resolves.toBeUndefined();
      await store.set('auth_token', 'tok');
      expect(await store.get('auth_token')).toBe('tok');
      await store.remove('auth_token');
      expect(await store.get('auth_token')).toBeUndefined();
    } finally {
      // Puts the real `indexedDB.open` back even when an expectation fails, as the next case needs
      // it.
      vi.restoreAllMocks();
    }
  });
});
