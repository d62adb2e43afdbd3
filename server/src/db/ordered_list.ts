import type { Database } from 'better-sqlite3';

import { ReadCache } from './read_cache.js';
import { asRow, int, readAll, type Row } from './rows.js';
import { prepared } from './statements.js';

/** The SQL of a list: `SELECT columns FROM source WHERE filter ORDER BY order`, rows named by `id`. */
export interface ListQuery {
  columns: string;
  source: string;
  filter: string;
  order: string;
  /** The rows' unique id column, as the query names it (e.g. `e.id`). */
  id: string;
}

interface ListSql {
  all: string;
  ids: string;
  byIds: string;
}

function listSql(query: ListQuery): ListSql {
  const where = `FROM ${query.source} WHERE ${query.filter}`;
  return {
    all: `SELECT ${query.columns} ${where} ORDER BY ${query.order}`,
    ids: `SELECT ${query.id} AS id ${where} ORDER BY ${query.order}`,
    byIds: `SELECT ${query.id} AS list_row_id, ${query.columns} FROM ${query.source}
            WHERE (${query.filter}) AND ${query.id} IN (SELECT value FROM json_each(@ids))`,
  };
}

/** A list that can be read whole when it is short, or a chunk at a time in its order. */
export class OrderedList<T> {
  constructor(
    private readonly db: Database,
    private readonly sql: ListSql,
    private readonly params: Record<string, unknown>,
    private readonly read: (row: Row) => T,
    private readonly shortLists: ReadCache<readonly T[] | null>,
  ) {}

  all(): T[] {
    return readAll(prepared(this.db, this.sql.all).all(this.params), this.read);
  }

  /** The whole list when it has at most `limit` rows, else null; kept until the next write. */
  upTo(limit: number): readonly T[] | null {
    const key = `${limit} ${JSON.stringify(this.params)}`;
    return this.shortLists.get(key, () => this.readUpTo(limit)) ?? null;
  }

  private readUpTo(limit: number): readonly T[] | null {
    // Stopping the iteration is cheaper here than a LIMIT in the SQL.
    const rows: T[] = [];
    for (const row of prepared(this.db, this.sql.all).iterate(this.params)) {
      if (rows.length === limit) return null;
      rows.push(Object.freeze(this.read(asRow(row))));
    }
    return Object.freeze(rows);
  }

  /**
   * The list in chunks of at most `size` rows, in the list's order as it stood at the start. Each
   * chunk is read when it is asked for, so the database is free between chunks; rows deleted
   * meanwhile are left out.
   */
  *chunks(size: number): Generator<T[]> {
    const ids = prepared(this.db, this.sql.ids)
      .all(this.params)
      .map((row) => int(asRow(row), 'id'));
    const byIds = prepared(this.db, this.sql.byIds);
    for (let start = 0; start < ids.length; start += size) {
      const wanted = ids.slice(start, start + size);
      const found = new Map<number, T>();
      for (const value of byIds.all({ ...this.params, ids: JSON.stringify(wanted) })) {
        const row = asRow(value);
        found.set(int(row, 'list_row_id'), this.read(row));
      }
      yield wanted.flatMap((id) => {
        const item = found.get(id);
        return item === undefined ? [] : [item];
      });
    }
  }
}

/** Short lists kept for each query (each at most a hundred or so rows). */
const shortListsKept = 200;

/** A list's query, its SQL written once; answers the list for a database and the filter's values. */
export function orderedList<T>(
  query: ListQuery,
  read: (row: Row) => T,
): (db: Database, params: Record<string, unknown>) => OrderedList<T> {
  const sql = listSql(query);
  const caches = new WeakMap<Database, ReadCache<readonly T[] | null>>();
  return (db, params) => {
    let cache = caches.get(db);
    if (!cache) {
      cache = new ReadCache(db, shortListsKept);
      caches.set(db, cache);
    }
    return new OrderedList(db, sql, params, read, cache);
  };
}
