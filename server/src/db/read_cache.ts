import type { SqlDatabase } from './sql_database.js';

/**
 * Values read from the database, kept until the next write to it. Each look-up first asks the
 * database whether anything was written since the values were read, so an answer never lags behind
 * a change: a revoked token is refused on the very next request. An engine that cannot tell (other
 * processes write to it) keeps nothing.
 */
export class ReadCache<V> {
  private readonly values = new Map<string, V>();
  private mark: string | null = null;

  /** At most `capacity` values are kept; past it the cache starts afresh. */
  constructor(
    private readonly db: SqlDatabase,
    private readonly capacity = 1000,
  ) {}

  /** The kept value for `key`, or `read()`'s, kept when it is not undefined. */
  async get(key: string, read: () => Promise<V | undefined>): Promise<V | undefined> {
    const before = this.currentMark();
    if (before === null) return read();
    const kept = this.values.get(key);
    if (kept !== undefined) return kept;
    const value = await read();
    if (value === undefined) return undefined;
    // A write meanwhile (the read's own, or another request's) may have changed what it saw.
    if (this.currentMark() !== before) return value;
    if (this.values.size >= this.capacity) this.values.clear();
    this.values.set(key, value);
    return value;
  }

  /** The database's change mark; the kept values go when it moved since the last look. */
  private currentMark(): string | null {
    const mark = this.db.changeMark();
    if (mark !== this.mark) {
      this.values.clear();
      this.mark = mark;
    }
    return mark;
  }
}
