import type { FastifyRequest } from 'fastify';

import { ReadCache } from '../db/read_cache.js';
import { readOne, text } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { HttpError } from '../http/http_error.js';
import { readUser, type User } from '../records/users.js';
import { newToken, sha256 } from './secrets.js';

export const unauthorizedMessage = 'احراز هویت انجام نشد. لطفاً دوباره وارد شوید';

/** How often a token's last use is written down. */
export const lastUseResolutionMs = 60_000;

export interface Session {
  user: User;
  tokenHash: string;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** Bearer tokens: handed out once, stored as hashes, revoked at sign-out. */
export class Sessions {
  /** Valid tokens by hash, as last read; any write to the database empties it. */
  private readonly valid: ReadCache<{ user: User; lastUsedMs: number }>;

  constructor(private readonly db: SqlDatabase) {
    this.valid = new ReadCache(db);
  }

  /** Hands out a new token; `db` is the transaction it is part of. */
  async open(db: SqlDatabase, userId: number, deviceId: string | null, now: string): Promise<string> {
    const token = newToken();
    await db.run(
      'INSERT INTO auth_tokens (user_id, token_hash, device_id, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
      [userId, sha256(token), deviceId, now, now],
    );
    return token;
  }

  /** The session of the request's token, or a 401. */
  async require(request: FastifyRequest, now: Date): Promise<Session> {
    const token = bearerToken(request);
    if (token === null) throw new HttpError(401, unauthorizedMessage);
    const tokenHash = sha256(token);
    const found = await this.valid.get(
      tokenHash,
      async () =>
        readOne(
          await this.db.one(
            `SELECT users.*, auth_tokens.last_used_at AS token_last_used_at
               FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id
               WHERE auth_tokens.token_hash = ? AND auth_tokens.revoked_at IS NULL`,
            [tokenHash],
          ),
          (row) =>
            Object.freeze({
              user: Object.freeze(readUser(row)),
              lastUsedMs: Date.parse(text(row, 'token_last_used_at')),
            }),
        ) ?? undefined,
    );
    if (!found) throw new HttpError(401, unauthorizedMessage);
    // A write on every read would cost more than the answer; a minute is fine enough.
    if (now.getTime() - found.lastUsedMs >= lastUseResolutionMs) {
      await this.db.run('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?', [
        now.toISOString(),
        tokenHash,
      ]);
    }
    const { user } = found;
    return { user, tokenHash };
  }

  async revoke(session: Session, now: string): Promise<void> {
    await this.db.run('UPDATE auth_tokens SET revoked_at = ? WHERE token_hash = ?', [now, session.tokenHash]);
  }
}
