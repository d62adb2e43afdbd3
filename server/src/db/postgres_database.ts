/*
 * Runs the service's SQL on PostgreSQL behind the `SqlDatabase` interface. A statement goes
 * through `numberedPlaceholders`, then to a client, and its rows come back checked by `asRow`.
 * `adapter` builds that interface over either the whole pool or one client inside a transaction,
 * and `PostgresDatabase` keeps the pool version for its plain queries. Work inside a transaction
 * must use the `tx` it is handed, as a call on the pool may run on another connection, outside
 * that transaction.
 */
import pg from 'pg';

import { asRow, type Row } from './rows.js';
import type { SqlDatabase, SqlParams, SqlValue } from './sql_database.js';

// 64-bit integers (ids, counts, amounts) come back as numbers; every one the service stores fits.
const types = {
  // By default node-postgres gives INT8 as a string, which `int` in the row readers would reject.
  // Other types keep the library's own parser.
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format),
};

function isPositional(params: SqlParams): params is readonly SqlValue[] {
  return Array.isArray(params);
}

interface Converted {
  text: string;
  values: SqlValue[];
}

const convertedKept = new Map<string, { text: string; names: string[] | null }>();

/** `?` and `@name` placeholders in the numbered form PostgreSQL takes (text in quotes left alone). */
export function numberedPlaceholders(sql: string, params: SqlParams = []): Converted {
  let shape = convertedKept.get(sql);
  if (!shape) {
    const names: string[] = [];
    let positional = 0;
    let named = false;
    const text = sql.replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"|\?|@([A-Za-z_]\w*)/g, (match, name?: string) => {
      if (match === '?') {
        positional += 1;
        return `$${positional}`;
      }
      if (name === undefined) return match;
      named = true;
      let index = names.indexOf(name);
      // `push` returns the new length, so one less is the index of the name just added.
      if (index < 0) index = names.push(name) - 1;
      return `$${index + 1}`;
    });
    shape = { text, names: named ? names : null };
    convertedKept.set(sql, shape);
  }
  const { names } = shape;
  if (names === null) return { text: shape.text, values: isPositional(params) ? [...params] : [] };
  const byName = isPositional(params) ? {} : params;
  return {
    text: shape.text,
    values: names.map((name) => {
      // Null is a proper value and passes through as SQL NULL; a missing name throws before
      // anything is sent. Extra names in the parameters are ignored.
      const value = byName[name];
      if (value === undefined) throw new Error(`no value for @${name}`);
      return value;
    }),
  };
}

/** Runs queries on one client or on any client of the pool. */
interface Queryable {
  query(text: string, values: SqlValue[]): Promise<{ rows: unknown[]; rowCount: number | null }>;
}

function adapter(target: Queryable, inTransaction: boolean, pool: PostgresDatabase): SqlDatabase {
  const query = async (sql: string, params?: SqlParams): Promise<Row[]> => {
    const { text, values } = numberedPlaceholders(sql, params);
    return (await target.query(text, values)).rows.map(asRow);
  };
  const self: SqlDatabase = {
    engine: 'postgres',
    query,
    one: async (sql, params) => (await query(sql, params))[0] ?? null,
    run: async (sql, params) => {
      const { text, values } = numberedPlaceholders(sql, params);
      return (await target.query(text, values)).rowCount ?? 0;
    },
    // A nested call joins the open transaction without a savepoint, so an error that leaves the
    // outer work undoes both.
    transaction: (work) => (inTransaction ? work(self) : pool.transaction(work)),
    lock: async (key) => {
      if (!inTransaction) throw new Error('a lock is taken inside a transaction');
      // PostgreSQL frees this lock at commit or rollback, so there is no unlock. The text key is
      // hashed to the 64-bit number the lock takes.
      await target.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [key]);
    },
    // The ids travel as one JSON parameter, so the SQL text stays the same for any number of ids.
    // `column` goes into the SQL as written and must come from code.
    idsInJson: (column, param) =>
      `${column} IN (SELECT value::bigint FROM json_array_elements_text(@${param}::json) AS ids(value))`,
    // Null tells `ReadCache` to keep nothing and read afresh each time.
    changeMark: () => null,
    execScript: async (sql) => {
      await target.query(sql, []);
    },
    whileLocked: (key, work) => pool.whileLocked(key, work),
    close: () => pool.close(),
  };
  return self;
}

/** PostgreSQL through a pool of node-postgres clients. */
export class PostgresDatabase implements SqlDatabase {
  readonly engine = 'postgres';
  readonly pool: pg.Pool;
  private readonly direct: SqlDatabase;

  constructor(url: string, size = 10) {
    this.pool = new pg.Pool({ connectionString: url, max: size, types });
    // A dropped idle connection must not take the process down; the pool makes a new one.
    this.pool.on('error', () => undefined);
    this.direct = adapter(this.pool, false, this);
  }

  query(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.direct.query(sql, params);
  }

  one(sql: string, params?: SqlParams): Promise<Row | null> {
    return this.direct.one(sql, params);
  }

  run(sql: string, params?: SqlParams): Promise<number> {
    return this.direct.run(sql, params);
  }

  async transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    // BEGIN, the work and COMMIT must share one connection, so a client is held until the end.
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      try {
        const result = await work(adapter(client, true, this));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    } finally {
      client.release();
    }
  }

  lock(key: string): Promise<void> {
    return this.direct.lock(key);
  }

  idsInJson(column: string, param: string): string {
    return this.direct.idsInJson(column, param);
  }

  changeMark(): null {
    return null;
  }

  async execScript(sql: string): Promise<void> {
    // Without values node-postgres sends the text as one simple query, which may hold several statements.
    await this.pool.query(sql);
  }

  /** Runs `work` while this process holds the session lock `key`, which every process waits for. */
  async whileLocked<T>(key: string, work: () => Promise<T>): Promise<T> {
    // The lock belongs to this connection, while `work` queries through other clients of the pool,
    // so the pool needs room for at least two.
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock(hashtextextended($1, 0))', [key]);
      try {
        return await work();
      } finally {
        // Unlocked on the same client before its release; otherwise the connection would go back
        // to the pool still holding the lock.
        await client.query('SELECT pg_advisory_unlock(hashtextextended($1, 0))', [key]);
      }
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
