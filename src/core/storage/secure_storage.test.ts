/*
 * Runs SecureStorage and DeviceIdService over an in-memory store, the second always on top of the
 * first. The tests hold on to the storage or its backing Map, which lets them compare raw entries
 * and see what outlasts a deleted token or a new service object.
 */
import { describe, expect, it } from 'vitest';

import type { KeyValueStore } from '../../platform/native/secure_store';
import { DeviceIdService } from './device_id_service';
import { SecureStorage } from './secure_storage';

function memoryStore(entries = new Map<string, string>()): KeyValueStore {
  return {
    get: async (key) => entries.get(key),
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the marks of a version 4
 * UUID; upper-case digits do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('SecureStorage', () => {
  it('keeps the token and the device id under their keys; deleting the token leaves the id', async () => {
    const entries = new Map<string, string>();
    const storage = new SecureStorage(memoryStore(entries));
    await storage.writeToken('tok');
    await storage.writeDeviceId('id-1');
    // Comparing the whole map also proves that no other entry was written.
    expect(Object.fromEntries(entries)).toEqual({ auth_token: 'tok', device_id: 'id-1' });

    await storage.deleteToken();
    expect(await storage.readToken()).toBeUndefined();
    expect(await storage.readDeviceId()).toBe('id-1');
  });
});

describe('DeviceIdService', () => {
  it.each([
    ['nothing', undefined],
    ['empty text', ''],
  ])('replaces %s with a new UUID, then keeps it', async (_case, stored) => {
    // The first case starts with no entry at all, the second with an entry that is present but
    // empty; both must lead to a new id.
    const entries = new Map<string, string>(stored === undefined ? [] : [['device_id', stored]]);
    const service = new DeviceIdService(new SecureStorage(memoryStore(entries)));
    const id = await service.getOrCreate();
    expect(id).toMatch(uuidV4);
    expect(entries.get('device_id')).toBe(id);
    // Another random UUID would differ, so equality shows that the second call reused the stored
    // one.
    expect(await service.getOrCreate()).toBe(id);
  });

  it('yields a stored id unchanged, also after the token is deleted', async () => {
    const storage = new SecureStorage(memoryStore(new Map([['device_id', 'kept-id']])));
    const service = new DeviceIdService(storage);
    expect(await service.getOrCreate()).toBe('kept-id');
    await storage.deleteToken();
    // A fresh service has no memory of the earlier call, so the id can only come from the storage.
    expect(await new DeviceIdService(storage).getOrCreate()).toBe('kept-id');
  });
});
