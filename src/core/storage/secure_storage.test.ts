/*
 * Checks the token memory of `SecureStorage` and the id handling of `DeviceIdService` over
 * in-memory stores. A plain map serves where only the stored values matter. A gated store holds
 * reads open, so that a second reader, a write or a removal can arrive while one is under way.
 */
import { describe, expect, it } from 'vitest';

import type { KeyValueStore } from '../../platform/native/secure_store';
import { DeviceIdService } from './device_id_service';
import { SecureStorage } from './secure_storage';

/**
 * The map can be passed in, which lets a test seed the entries and inspect them afterwards.
 */
function memoryStore(entries = new Map<string, string>()): KeyValueStore {
  return {
    get: async (key) => entries.get(key),
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('SecureStorage', () => {
  it('keeps the token and the device id under their keys; deleting the token leaves the id', async () => {
    const entries = new Map<string, string>();
    const storage = new SecureStorage(memoryStore(entries));
    await storage.writeToken('tok');
    await storage.writeDeviceId('id-1');
    expect(Object.fromEntries(entries)).toEqual({ auth_token: 'tok', device_id: 'id-1' });

    await storage.deleteToken();
    expect(await storage.readToken()).toBeUndefined();
    expect(await storage.readDeviceId()).toBe('id-1');
  });
});

/** A store whose token reads wait until released, counting them. */
function gatedStore(entries: Map<string, string>) {
  const base = memoryStore(entries);
  const waiting: (() => void)[] = [];
  let reads = 0;
  let failWrites = false;
  const store: KeyValueStore = {
    get: async (key) => {
      reads += 1;
      // The value is taken before the wait, so a released read yields what the store held when the
      // read began, even if a write has happened since.
      const value = entries.get(key);
      await new Promise<void>((release) => waiting.push(release));
      return value;
    },
    set: async (key, value) => {
      if (failWrites) throw new Error('store refused');
      await base.set(key, value);
    },
    remove: (key) => base.remove(key),
  };
  return {
    store,
    reads: () => reads,
    // Emptying the queue while releasing it frees only the reads waiting now; a read begun later
    // needs another release.
    release: () => waiting.splice(0).forEach((release) => release()),
    failWrites: () => (failWrites = true),
  };
}

describe('SecureStorage token memory', () => {
  it('reads the store once, for every caller of the first read and after it', async () => {
    const gated = gatedStore(new Map([['auth_token', 'tok']]));
    const storage = new SecureStorage(gated.store);
    // Both calls start before the release, so the second must join the read under way. The store
    // queues its waiter synchronously, which is why `release` can follow without an await.
    const first = [storage.readToken(), storage.readToken()];
    gated.release();
    expect(await Promise.all(first)).toEqual(['tok', 'tok']);
    expect(await storage.readToken()).toBe('tok');
    expect(gated.reads()).toBe(1);
  });

  it.each([
    ['a write', (storage: SecureStorage) => storage.writeToken('new'), 'new'],
    ['a removal', (storage: SecureStorage) => storage.deleteToken(), undefined],
  ])('lets %s overtake a read begun before it', async (_case, change, expected) => {
    const gated = gatedStore(new Map([['auth_token', 'old']]));
    const storage = new SecureStorage(gated.store);
    const reading = storage.readToken();
    // The change completes while the read still holds `old`. On release the read finds the change
    // counter at 1 instead of 0, drops its value and answers from memory.
    await change(storage);
    gated.release();
    expect(await reading).toBe(expected);
    expect(await storage.readToken()).toBe(expected);
  });

  it('forgets a token the store refused to keep, and reads the store again', async () => {
    const entries = new Map([['auth_token', 'old']]);
    const gated = gatedStore(entries);
    const storage = new SecureStorage(gated.store);
    gated.failWrites();
    // The new token is remembered before the write is tried, so the refusal has to clear it again.
    await expect(storage.writeToken('new')).rejects.toThrow('store refused');
    const reading = storage.readToken();
    gated.release();
    expect(await reading).toBe('old');
    // The failed write read nothing; the single read is the one made after it, which shows that
    // memory no longer answered.
    expect(gated.reads()).toBe(1);
  });
});

describe('DeviceIdService', () => {
  it.each([
    ['nothing', undefined],
    ['empty text', ''],
  ])('replaces %s with a new UUID, then keeps it', async (_case, stored) => {
    // An undefined case starts with no entry at all, unlike the empty text, which is stored under
    // the key.
    const entries = new Map<string, string>(stored === undefined ? [] : [['device_id', stored]]);
    const service = new DeviceIdService(new SecureStorage(memoryStore(entries)));
    const id = await service.getOrCreate();
    expect(id).toMatch(uuidV4);
    expect(entries.get('device_id')).toBe(id);
    // The second call must find the stored id, as a fresh UUID would differ.
    expect(await service.getOrCreate()).toBe(id);
  });

  it('yields a stored id unchanged, also after the token is deleted', async () => {
    const storage = new SecureStorage(memoryStore(new Map([['device_id', 'kept-id']])));
    const service = new DeviceIdService(storage);
    expect(await service.getOrCreate()).toBe('kept-id');
    await storage.deleteToken();
    // A new service over the same storage shows that the id comes from the store and that removing
    // the token left it there.
    expect(await new DeviceIdService(storage).getOrCreate()).toBe('kept-id');
  });
});
