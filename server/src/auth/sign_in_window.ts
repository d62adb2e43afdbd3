import { int } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';

/**
 * Counts sign-in events of one kind per subject (a client address, a number) over the last
 * `windowMs`. The events live in the database, so every process of the service counts the same
 * ones; callers take the subject's lock in their transaction before they check and add.
 */
export class SignInWindow {
  constructor(
    private readonly kind: string,
    private readonly windowMs: number,
  ) {}

  /** How long until the subject's count drops below `limit`; 0 when it already is below. */
  async waitMs(db: SqlDatabase, subject: string, limit: number, nowMs: number): Promise<number> {
    const rows = await db.query(
      `SELECT at_ms FROM sign_in_events WHERE kind = ? AND subject = ? AND at_ms > ?
         ORDER BY at_ms DESC LIMIT ?`,
      [this.kind, subject, nowMs - this.windowMs, limit],
    );
    const oldest = rows[limit - 1];
    if (oldest === undefined) return 0;
    return Math.max(1, int(oldest, 'at_ms') + this.windowMs - nowMs);
  }

  async add(db: SqlDatabase, subject: string, nowMs: number): Promise<void> {
    await db.run('INSERT INTO sign_in_events (kind, subject, at_ms) VALUES (?, ?, ?)', [
      this.kind,
      subject,
      nowMs,
    ]);
    // Events past the window count for no one any more.
    await db.run('DELETE FROM sign_in_events WHERE kind = ? AND at_ms <= ?', [
      this.kind,
      nowMs - this.windowMs,
    ]);
  }
}
