import { createHash } from 'node:crypto';

import { int, textOrNull } from '../db/rows.js';
import type { SqlDatabase, SqlParams } from '../db/sql_database.js';
import type { User } from '../records/users.js';

/** What a backup names its kinds of record by. */
export type BackupKindName = 'vehicles' | 'logs' | 'expenses' | 'documents' | 'reminders';

export const maxOriginLength = 200;

/**
 * A key of the account that does not show who it is: the same on every export of that account,
 * different for two accounts (of this service or another one).
 */
export function ownerKey(user: Pick<User, 'id' | 'mobile' | 'createdAt'>): string {
  return createHash('sha256')
    .update(`${user.mobile}|${user.id}|${user.createdAt}`)
    .digest('hex')
    .slice(0, 24);
}

/** The origin of a record made here: the account's key, the kind and the id. */
export function localOrigin(owner: string, kind: BackupKindName, id: number): string {
  return `${owner}/${kind}/${id}`;
}

/**
 * The origin of every record a query gives (`id` and `origin` columns): the one stored for a
 * restored record, else the record's own.
 */
export async function originsOf(
  db: SqlDatabase,
  owner: string,
  kind: BackupKindName,
  sql: string,
  params: SqlParams,
): Promise<Map<number, string>> {
  const origins = new Map<number, string>();
  for (const row of await db.query(sql, params)) {
    const id = int(row, 'id');
    origins.set(id, textOrNull(row, 'origin') ?? localOrigin(owner, kind, id));
  }
  return origins;
}
