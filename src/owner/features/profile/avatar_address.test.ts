/*
 * Checks with a faked clock that avatarAddress stamps a picture's address once per user object,
 * and that a missing or empty picture gives undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { User } from '../../../core/models/user';
import { avatarAddress } from './avatar_address';

afterEach(() => {
  vi.useRealTimers();
});

const userWith = (avatar: string | null) => User.fromJson({ id: 1, mobile: '09120000000', avatar });

describe('avatarAddress', () => {
  it('keeps one time suffix per loaded user, and takes a new one for a reloaded user', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1000);
    const first = userWith('http://x/a.webp');
    expect(avatarAddress(first)).toBe('http://x/a.webp?t=1000');
    vi.setSystemTime(2000);
    expect(avatarAddress(first)).toBe('http://x/a.webp?t=1000');
    // Same data in a new object: the stamp belongs to the object and not to its address, so this
    // one gets 2000.
    expect(avatarAddress(userWith('http://x/a.webp'))).toBe('http://x/a.webp?t=2000');
  });

  it('gives nothing without a picture', () => {
    expect(avatarAddress(userWith(null))).toBeUndefined();
    expect(avatarAddress(userWith(''))).toBeUndefined();
  });
});
