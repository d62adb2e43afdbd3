/*
 * Checks that Prefs carries the skipped build through a key-value store and reads unusable text as
 * undefined. Objects are made with Prefs.load over an in-memory store, and a test that keeps the
 * backing Map can inspect the raw text or load again from the same data.
 */
import { describe, expect, it } from 'vitest';

import type { KeyValueStore } from '../../platform/native/secure_store';
import { Prefs } from './prefs';

function memoryStore(entries = new Map<string, string>()): KeyValueStore {
  return {
    get: async (key) => entries.get(key),
    // Here void drops the Map that set returns, so the promise resolves to undefined.
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

describe('Prefs', () => {
  it('has no skipped build until one is set, then keeps it in the store', async () => {
    const entries = new Map<string, string>();
    const prefs = await Prefs.load(memoryStore(entries));
    expect(prefs.skippedUpdateBuild).toBeUndefined();

    await prefs.setSkippedUpdateBuild(42);
    expect(prefs.skippedUpdateBuild).toBe(42);
    expect(entries.get('skipped_update_build')).toBe('42');
    // A second load over the same entries shows that the value comes from the store and not from
    // the first object's field.
    expect((await Prefs.load(memoryStore(entries))).skippedUpdateBuild).toBe(42);
  });

  // Number would accept "12.5" and "1e3", but the digits-only pattern does not. The long run of
  // nines passes the pattern and is then rejected as beyond the safe integers.
  it.each(['', 'abc', '12.5', '1e3', '99999999999999999999'])(
    'reads a stored %j as nothing',
    async (text) => {
      const prefs = await Prefs.load(memoryStore(new Map([['skipped_update_build', text]])));
      expect(prefs.skippedUpdateBuild).toBeUndefined();
    },
  );

  it('refuses a build number that is not whole, storing nothing', async () => {
    const entries = new Map<string, string>();
    const prefs = await Prefs.load(memoryStore(entries));
    await expect(prefs.setSkippedUpdateBuild(1.5)).rejects.toThrow(RangeError);
    // The range check comes before the write, so a refused value leaves no entry behind.
    expect(entries.size).toBe(0);
  });
});
