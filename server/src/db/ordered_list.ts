import type { Database } from 'better-sqlite3';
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

/** A list that can be read whole when it is short, or a chunk at a time in its order. */
export interface OrderedList<T> {
  all(): T[];
  /** The whole list when it has at most `limit` rows, else null. */
  upTo(limit: number): T[] | null;
  /**
   * The list in chunks of at most `size` rows, in the list's order as it stood at the start. Each
   * chunk is read when it is asked for, so the database is free between chunks; rows deleted
   * meanwhile are left out.
   */
  chunks(size: number): Generator<T[]>;
}

export function orderedList<T>(
  db: Database,
  query: ListQuery,
  params: Record<string, unknown>,
  read: (row: Row) => T,
): OrderedList<T> {
  const base = `SELECT ${query.columns} FROM ${query.source} WHERE ${query.filter}`;
  return {
    all: () => readAll(prepared(db, `${base} ORDER BY ${query.order}`).all(params), read),
    upTo: (limit) => {
      const rows = prepared(db, `${base} ORDER BY ${query.order} LIMIT @rowLimit`).all({
        ...params,
        rowLimit: limit + 1,
      });
      return rows.length > limit ? null : readAll(rows, read);
    },
    chunks: function* (size) {
      const ids = prepared(
        db,
        `SELECT ${query.id} AS id FROM ${query.source} WHERE ${query.filter} ORDER BY ${query.order}`,
      )
        .all(params)
        .map((row) => int(asRow(row), 'id'));
      const byIds = prepared(
        db,
        `SELECT ${query.id} AS list_row_id, ${query.columns} FROM ${query.source}
         WHERE (${query.filter}) AND ${query.id} IN (SELECT value FROM json_each(@ids))`,
      );
      for (let start = 0; start < ids.length; start += size) {
        const wanted = ids.slice(start, start + size);
        const found = new Map<number, T>();
        for (const value of byIds.all({ ...params, ids: JSON.stringify(wanted) })) {
          const row = asRow(value);
          found.set(int(row, 'list_row_id'), read(row));
        }
        yield wanted.flatMap((id) => {
          const item = found.get(id);
          return item === undefined ? [] : [item];
        });
      }
    },
  };
}
