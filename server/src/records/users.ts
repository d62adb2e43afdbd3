/*
 * Keeps the account rows: finds users, creates one at the first sign-in, saves profile edits and
 * builds the answer. Whole rows pass through `readUser`, so a query that feeds it has to return
 * the full set of columns. Sign-in works on the handle it is given and opens no transaction
 * itself, while a profile edit opens its own. The caller supplies `now`, so the time columns
 * written in one call hold the same moment.
 */
import { bool, int, readOne, type Row, text, textOrNull } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { type AnswerOf, jsonBool, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';
import type { FileUrl } from '../http/public_url.js';

export interface User {
  id: number;
  mobile: string;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  province: string | null;
  city: string | null;
  role: string;
  isProvider: boolean;
  status: string;
  avatar: string | null;
  mobileVerifiedAt: string | null;
  lastLoginAt: string | null;
  createdAt: string;
}

export function readUser(row: Row): User {
  return {
    id: int(row, 'id'),
    mobile: text(row, 'mobile'),
    email: textOrNull(row, 'email'),
    firstName: textOrNull(row, 'first_name'),
    lastName: textOrNull(row, 'last_name'),
    province: textOrNull(row, 'province'),
    city: textOrNull(row, 'city'),
    role: text(row, 'role'),
    isProvider: bool(row, 'is_provider'),
    status: text(row, 'status'),
    avatar: textOrNull(row, 'avatar'),
    mobileVerifiedAt: textOrNull(row, 'mobile_verified_at'),
    lastLoginAt: textOrNull(row, 'last_login_at'),
    createdAt: text(row, 'created_at'),
  };
}

export async function findUserById(db: SqlDatabase, id: number): Promise<User | null> {
  return readOne(await db.one('SELECT * FROM users WHERE id = ?', [id]), readUser);
}

export async function findUserByMobile(db: SqlDatabase, mobile: string): Promise<User | null> {
  return readOne(await db.one('SELECT * FROM users WHERE mobile = ?', [mobile]), readUser);
}

/** Creates the user at the first sign-in; answers the user and whether it is new. */
export async function signInUser(
  db: SqlDatabase,
  mobile: string,
  now: string,
): Promise<{ user: User; created: boolean }> {
  // Two first sign-ins at once make one user: the second finds the first's row.
  const inserted = await db.one(
    `INSERT INTO users (mobile, mobile_verified_at, last_login_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (mobile) DO NOTHING RETURNING *`,
    [mobile, now, now, now, now],
  );
  // A row comes back only if the insert happened. On a conflict `DO NOTHING` returns none, which
  // is how a returning user is told from a new one.
  if (inserted) return { user: readUser(inserted), created: true };
  const existing = await findUserByMobile(db, mobile);
  // The conflict showed that this mobile has a row, so a miss here means the row could not be read
  // back, and there is no user to answer.
  if (!existing) throw new Error('user not stored');
  await db.run('UPDATE users SET last_login_at = ?, updated_at = ? WHERE id = ?', [now, now, existing.id]);
  // The row was read before the update, so the new sign-in time is laid over it instead of
  // querying again.
  return { user: { ...existing, lastLoginAt: now }, created: false };
}

/**
 * A null means "leave as it is", so a stored value cannot be cleared to null this way. An empty
 * string is not null and would be written.
 */
export interface ProfileChanges {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  avatar: string | null;
}

/**
 * Sets the given values; null keeps the stored one. Answers the avatar that a new one
 * replaced, read in the same transaction.
 */
export async function updateProfile(
  db: SqlDatabase,
  userId: number,
  changes: ProfileChanges,
  now: string,
): Promise<{ replacedAvatar: string | null }> {
  return db.transaction(async (tx) => {
    // Taken before the read, so edits of one user wait for each other. Otherwise two uploads could
    // both read the same old avatar, and the one stored in between would never be reported as
    // replaced.
    await tx.lock(`user:${userId}`);
    const row = await tx.one('SELECT avatar FROM users WHERE id = ?', [userId]);
    await tx.run(
      `UPDATE users SET
         first_name = COALESCE(@firstName, first_name),
         last_name = COALESCE(@lastName, last_name),
         email = COALESCE(@email, email),
         avatar = COALESCE(@avatar, avatar),
         updated_at = @now
       WHERE id = @userId`,
      { ...changes, now, userId },
    );
    // Without a new avatar the stored one is still in use, so null is answered and the caller has
    // nothing to remove.
    const replaced = row === null || changes.avatar === null ? null : textOrNull(row, 'avatar');
    return { replacedAvatar: replaced };
  });
}

export const userShape = record({
  id: jsonInt,
  mobile: jsonText,
  email: orNull(jsonText),
  first_name: orNull(jsonText),
  last_name: orNull(jsonText),
  full_name: orNull(jsonText),
  province: orNull(jsonText),
  city: orNull(jsonText),
  role: jsonText,
  is_provider: jsonBool,
  status: jsonText,
  avatar: orNull(jsonText),
  mobile_verified_at: orNull(jsonText),
  last_login_at: orNull(jsonText),
  created_at: jsonText,
});
export type UserJson = AnswerOf<typeof userShape>;

export function userJson(user: User, fileUrl: FileUrl): UserJson {
  // Empty and null parts are dropped before joining, so no stray space appears: null and `Rad`
  // give `Rad`. With both missing the result is an empty string, answered as null below.
  const fullName = [user.firstName, user.lastName].filter((part) => part !== null && part !== '').join(' ');
  return {
    id: user.id,
    mobile: user.mobile,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    full_name: fullName === '' ? null : fullName,
    province: user.province,
    city: user.city,
    role: user.role,
    is_provider: user.isProvider,
    status: user.status,
    avatar: fileUrl(user.avatar),
    mobile_verified_at: user.mobileVerifiedAt,
    last_login_at: user.lastLoginAt,
    created_at: user.createdAt,
  };
}
