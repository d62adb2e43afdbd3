/*
 * Pins down how user JSON becomes a `User` and how it is written back. A full record must survive
 * the round trip unchanged, and a sparse one must come back with its defaults filled in and its
 * absent values written as null. The last group fixes the order in which a display name is chosen.
 */
import { describe, expect, it } from 'vitest';

import { User } from './user';

const full = {
  id: 7,
  mobile: '09123456789',
  email: 'a@b.ir',
  first_name: 'علی',
  last_name: 'رضایی',
  full_name: 'علی رضایی',
  province: 'تهران',
  city: 'تهران',
  role: 'admin',
  is_provider: true,
  status: 'blocked',
  avatar: 'https://x.ir/storage/a.webp',
  mobile_verified_at: '2024-01-02T03:04:05Z',
  last_login_at: '2024-02-02T03:04:05Z',
  created_at: '2023-12-01T00:00:00Z',
};

describe('User.fromJson', () => {
  it('reads every key and writes them back in order', () => {
    const user = User.fromJson(full);
    expect(user.firstName).toBe('علی');
    expect(user.isProvider).toBe(true);
    expect(user.mobileVerifiedAt).toBe('2024-01-02T03:04:05Z');
    // `toEqual` ignores key order, so comparing the key lists is what checks the order.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(full));
    expect(user.toJson()).toEqual(full);
  });

  it('gives the defaults for absent or null keys and writes absent values as null', () => {
    // Covers both forms of a missing value: `email` and `role` are null, the other optional keys
    // are absent.
    const user = User.fromJson({ id: 1, mobile: '09120000000', email: null, role: null });
    expect(user.role).toBe('owner');
    expect(user.isProvider).toBe(false);
    expect(user.status).toBe('active');
    expect(user.email).toBeUndefined();
    expect(user.toJson()).toEqual({
      id: 1,
      mobile: '09120000000',
      email: null,
      first_name: null,
      last_name: null,
      full_name: null,
      province: null,
      city: null,
      role: 'owner',
      is_provider: false,
      status: 'active',
      avatar: null,
      mobile_verified_at: null,
      last_login_at: null,
      created_at: null,
    });
  });
});

describe('displayName', () => {
  const base = { id: 1, mobile: '09123456789' };
  // The full name is used if not empty, otherwise the non-empty first and last names joined by a
  // space, otherwise the mobile number. An empty first name must therefore leave no leading space.
  it.each([
    ['full name wins', { full_name: 'سارا احمدی', first_name: 'x', last_name: 'y' }, 'سارا احمدی'],
    ['empty full name, first name only', { full_name: '', first_name: 'سارا' }, 'سارا'],
    ['last name only', { last_name: 'احمدی' }, 'احمدی'],
    ['first and last', { first_name: 'سارا', last_name: 'احمدی' }, 'سارا احمدی'],
    ['empty first, last present', { first_name: '', last_name: 'احمدی' }, 'احمدی'],
    ['no names', {}, '09123456789'],
    ['only empty names', { full_name: '', first_name: '', last_name: '' }, '09123456789'],
  ])('%s', (_case, extra, name) => {
    expect(User.fromJson({ ...base, ...extra }).displayName).toBe(name);
  });
});
