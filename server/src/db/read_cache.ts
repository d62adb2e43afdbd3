import type { Database, Statement } from 'better-sqlite3';

/**
 * Values read from the database, kept until the next write to it. Each look-up first asks
 * SQLite whether anything was written since the values were read (one tiny query), so an
 * answer never lags behind a change: a revoked token is refused on the very next request.
 */
export class ReadCache<V> {
  /** Rows written through this connection: every row an INSERT, UPDATE or DELETE touched, rolled back or not. */
  private readonly changesMade: Statement;
  /** Moves on each commit by another connection; an in-memory database has none. */
  private readonly otherCommits: Statement | null;
  private readonly values = new Map<string, V>();
  private changes = -1;
  private version = -1;

  /** At most `capacity` values are kept; past it the cache starts afresh. */
  constructor(
    db: Database,
    private readonly capacity = 1000,
  ) {
    this.changesMade = db.prepare('SELECT total_changes()').pluck();
    this.otherCommits = db.memory ? null : db.prepare('PRAGMA data_version').pluck();
  }

  /** The kept value for `key`, or `read()`'s, kept when it is not undefined. */
  get(key: string, read: () => V | undefined): V | undefined {
    this.dropIfWritten();
    const kept = this.values.get(key);
    if (kept !== undefined) return kept;
    const value = read();
    if (value === undefined) return undefined;
    // A read may itself write (a token's last use); what it saw is then already out of date.
    if (this.dropIfWritten()) return value;
    if (this.values.size >= this.capacity) this.values.clear();
    this.values.set(key, value);
    return value;
  }

  /** Empties the cache when the database changed since the last look; answers whether it did. */
  private dropIfWritten(): boolean {
    // While both stand still, nothing that a query could read has changed.
    const changes: unknown = this.changesMade.get();
    const version: unknown = this.otherCommits?.get() ?? 0;
    if (typeof changes !== 'number' || typeof version !== 'number') throw new Error('no change count');
    if (changes === this.changes && version === this.version) return false;
    this.values.clear();
    this.changes = changes;
    this.version = version;
    return true;
  }
}
