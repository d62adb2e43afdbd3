import { ReadCache } from './read_cache.js';
import { int, type Row } from './rows.js';
import type { SqlDatabase, SqlValue } from './sql_database.js';

/** The SQL of a list: `SELECT columns FROM source WHERE filter ORDER BY order`, rows named by `id`. */
export interface ListQuery {
  columns: string;
  source: string;
  filter: string;
  order: string;
  /** The rows' unique id column, as the query names it (e.g. `e.id`). */
  id: string;
}

type ListParams = Readonly<Record<string, SqlValue>>;

interface ListSql {
  all: string;
  upTo: string;
  ids: string;
  byIds: string;
}

function listSql(query: ListQuery, db: SqlDatabase): ListSql {
  const where = `FROM ${query.source} WHERE ${query.filter}`;
  return {
    all: `SELECT ${query.columns} ${where} ORDER BY ${query.order}`,
    upTo: `SELECT ${query.columns} ${where} ORDER BY ${query.order} LIMIT @list_limit`,
    ids: `SELECT ${query.id} AS id ${where} ORDER BY ${query.order}`,
    byIds: `SELECT ${query.id} AS list_row_id, ${query.columns} FROM ${query.source}
            WHERE (${query.filter}) AND ${db.idsInJson(query.id, 'list_ids')}`,
  };
}

/** A list that can be read whole when it is short, or a chunk at a time in its order. */
export class OrderedList<T> {
  constructor(
    private readonly db: SqlDatabase,
    private readonly sql: ListSql,
    private readonly params: ListParams,
    private readonly read: (row: Row) => T,
    private readonly shortLists: ReadCache<readonly T[] | null>,
  ) {}

  async all(): Promise<T[]> {
    return (await this.db.query(this.sql.all, this.params)).map(this.read);
  }

  /** The whole list when it has at most `limit` rows, else null; kept until the next write. */
  async upTo(limit: number): Promise<readonly T[] | null> {
    const key = `${limit} ${JSON.stringify(this.params)}`;
    return (await this.shortLists.get(key, () => this.readUpTo(limit))) ?? null;
  }

  private async readUpTo(limit: number): Promise<readonly T[] | null> {
    const rows = await this.db.query(this.sql.upTo, { ...this.params, list_limit: limit + 1 });
    if (rows.length > limit) return null;
    return Object.freeze(rows.map((row) => Object.freeze(this.read(row))));
  }

  /**
   * The list in chunks of at most `size` rows, in the list's order as it stood at the start. Each
   * chunk is read when it is asked for, so the database is free between chunks; rows deleted
   * meanwhile are left out.
   */
  async *chunks(size: number): AsyncGenerator<T[]> {
    const ids = (await this.db.query(this.sql.ids, this.params)).map((row) => int(row, 'id'));
    for (let start = 0; start < ids.length; start += size) {
      const wanted = ids.slice(start, start + size);
      const found = new Map<number, T>();
      const rows = await this.db.query(this.sql.byIds, { ...this.params, list_ids: JSON.stringify(wanted) });
      for (const row of rows) found.set(int(row, 'list_row_id'), this.read(row));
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
): (db: SqlDatabase, params: ListParams) => OrderedList<T> {
  const kept = new WeakMap<SqlDatabase, { sql: ListSql; cache: ReadCache<readonly T[] | null> }>();
  return (db, params) => {
    let forDb = kept.get(db);
    if (!forDb) {
      forDb = { sql: listSql(query, db), cache: new ReadCache(db, shortListsKept) };
      kept.set(db, forDb);
    }
    return new OrderedList(db, forDb.sql, params, read, forDb.cache);
  };
}
