import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import { asRow, type Row } from './rows.js';
import type { SqlDatabase, SqlParams } from './sql_database.js';

/**
 * SQLite through better-sqlite3. Calls run at once on the one connection; a transaction holds the
 * connection until it ends, and calls from outside it wait for it.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly engine = 'sqlite';
  private readonly statements = new Map<string, Statement>();
  private readonly changesMade: Statement;
  private readonly otherCommits: Statement | null;
  /** Settles when the open transaction ends; null while none is open. */
  private held: Promise<void> | null = null;
  private readonly inside: SqlDatabase;

  constructor(readonly raw: Database) {
    this.changesMade = raw.prepare('SELECT total_changes()').pluck();
    this.otherCommits = raw.memory ? null : raw.prepare('PRAGMA data_version').pluck();
    this.inside = {
      engine: this.engine,
      query: async (sql, params) => this.queryNow(sql, params),
      one: async (sql, params) => this.queryNow(sql, params)[0] ?? null,
      run: async (sql, params) => this.runNow(sql, params),
      transaction: (work) => work(this.inside),
      lock: async () => undefined,
      idsInJson: (column, param) => this.idsInJson(column, param),
      changeMark: () => this.changeMark(),
      execScript: async (sql) => {
        this.raw.exec(sql);
      },
      whileLocked: (_key, work) => work(),
      close: () => this.close(),
    };
  }

  static open(path: string): SqliteDatabase {
    const raw = new BetterSqlite3(path);
    if (path !== ':memory:') raw.pragma('journal_mode = WAL');
    raw.pragma('foreign_keys = ON');
    raw.pragma('busy_timeout = 5000');
    return new SqliteDatabase(raw);
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private queryNow(sql: string, params: SqlParams = []): Row[] {
    const statement = this.statement(sql);
    if (!statement.reader) {
      statement.run(params);
      return [];
    }
    return statement.all(params).map(asRow);
  }

  private runNow(sql: string, params: SqlParams = []): number {
    return this.statement(sql).run(params).changes;
  }

  private async free(): Promise<void> {
    while (this.held) await this.held;
  }

  async query(sql: string, params?: SqlParams): Promise<Row[]> {
    if (this.held) await this.free();
    return this.queryNow(sql, params);
  }

  async one(sql: string, params?: SqlParams): Promise<Row | null> {
    return (await this.query(sql, params))[0] ?? null;
  }

  async run(sql: string, params?: SqlParams): Promise<number> {
    if (this.held) await this.free();
    return this.runNow(sql, params);
  }

  async transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    await this.free();
    let release = (): void => undefined;
    this.held = new Promise((resolve) => {
      release = resolve;
    });
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.inside);
        this.raw.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.held = null;
      release();
    }
  }

  /** One connection runs one transaction at a time, so every key is already held. */
  async lock(): Promise<void> {}

  idsInJson(column: string, param: string): string {
    return `${column} IN (SELECT value FROM json_each(@${param}))`;
  }

  changeMark(): string {
    // While both stand still, nothing that a query could read has changed.
    const changes: unknown = this.changesMade.get();
    const version: unknown = this.otherCommits?.get() ?? 0;
    return `${String(changes)} ${String(version)}`;
  }

  async execScript(sql: string): Promise<void> {
    if (this.held) await this.free();
    this.raw.exec(sql);
  }

  /** The file's writers meet in its write lock (each schema step is one); nothing more to hold. */
  async whileLocked<T>(_key: string, work: () => Promise<T>): Promise<T> {
    return work();
  }

  async close(): Promise<void> {
    await this.free();
    this.raw.close();
  }
}
