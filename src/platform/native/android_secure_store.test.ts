/*
 * Exercises the Android store through the plugin's localStorage fallback: a round trip of set, get
 * and remove, then raw text planted under the prefixed name to reach the branch where `get`
 * removes an entry.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { androidSecureStore } from './android_secure_store';

// Off a device the plugin keeps its entries in localStorage, JSON-encoded under a prefix.
const entryName = 'capacitor-storage_auth_token';

afterEach(() => localStorage.clear());

describe('androidSecureStore', () => {
  it('reads back what it wrote', async () => {
    await androidSecureStore.set('auth_token', 'tok');
    expect(await androidSecureStore.get('auth_token')).toBe('tok');
    await androidSecureStore.remove('auth_token');
    expect(await androidSecureStore.get('auth_token')).toBeUndefined();
  });

  it.each([
    ['not in the plugin’s format', '{"cut'],
    ['not text', '42'],
  ])('counts an entry that is %s as absent, and deletes it', async (_case, raw) => {
    // Written past the plugin: `{"cut` is not valid JSON, while `42` parses to a number.
    localStorage.setItem(entryName, raw);
    expect(await androidSecureStore.get('auth_token')).toBeUndefined();
    expect(localStorage.getItem(entryName)).toBeNull();
  });
});
