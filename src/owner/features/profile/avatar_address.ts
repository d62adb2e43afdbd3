import type { User } from '../../../core/models/user';

const stamps = new WeakMap<User, number>();

/**
 * The address of the user's picture with a time suffix taken once per loaded user record, so
 * that a picture replaced since the last load is fetched anew while redraws hit the cache.
 */
export function avatarAddress(user: User): string | undefined {
  if (user.avatar === undefined || user.avatar === '') return undefined;
  let stamp = stamps.get(user);
  if (stamp === undefined) {
    stamp = Date.now();
    stamps.set(user, stamp);
  }
  return `${user.avatar}?t=${stamp}`;
}
