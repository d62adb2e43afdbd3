import type { Database } from 'better-sqlite3';

import { asRow, bool, int, readOne, type Row, text, textOrNull } from '../db/rows.js';
import { prepared } from '../db/statements.js';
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

export function findUserById(db: Database, id: number): User | null {
  return readOne(prepared(db, 'SELECT * FROM users WHERE id = ?').get(id), readUser);
}

export function findUserByMobile(db: Database, mobile: string): User | null {
  return readOne(prepared(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile), readUser);
}

/** Creates the user at the first sign-in; answers the user and whether it is new. */
export function signInUser(db: Database, mobile: string, now: string): { user: User; created: boolean } {
  const existing = findUserByMobile(db, mobile);
  if (existing) {
    prepared(db, 'UPDATE users SET last_login_at = ?, updated_at = ? WHERE id = ?').run(
      now,
      now,
      existing.id,
    );
    return { user: { ...existing, lastLoginAt: now }, created: false };
  }
  const result = prepared(
    db,
    `INSERT INTO users (mobile, mobile_verified_at, last_login_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
  ).run(mobile, now, now, now, now);
  const user = findUserById(db, Number(result.lastInsertRowid));
  if (!user) throw new Error('user not stored');
  return { user, created: true };
}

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
export function updateProfile(
  db: Database,
  userId: number,
  changes: ProfileChanges,
  now: string,
): { replacedAvatar: string | null } {
  return db.transaction(() => {
    // Read in the update's transaction; an engine with row locks needs FOR UPDATE here.
    const row = prepared(db, 'SELECT avatar FROM users WHERE id = ?').get(userId);
    prepared(
      db,
      `UPDATE users SET
         first_name = COALESCE(@firstName, first_name),
         last_name = COALESCE(@lastName, last_name),
         email = COALESCE(@email, email),
         avatar = COALESCE(@avatar, avatar),
         updated_at = @now
       WHERE id = @userId`,
    ).run({ ...changes, now, userId });
    const replaced = row === undefined || changes.avatar === null ? null : textOrNull(asRow(row), 'avatar');
    return { replacedAvatar: replaced };
  })();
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
