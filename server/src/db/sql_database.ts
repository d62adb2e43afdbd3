import type { Row } from './rows.js';

/** Values the queries take. */
export type SqlValue = string | number | null;
/** A query's values: positional for `?`, or by name for `@name`. */
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

export type Engine = 'sqlite' | 'postgres';

/**
 * The one way the records reach their database, whichever engine holds them. SQL is written once,
 * in the part that both engines speak; what differs lives in the adapters and the migrations.
 */
export interface SqlDatabase {
  readonly engine: Engine;
  /** The rows of a query (or of a write with `RETURNING`). */
  query(sql: string, params?: SqlParams): Promise<Row[]>;
  /** The first row, or null. */
  one(sql: string, params?: SqlParams): Promise<Row | null>;
  /** A write; answers the number of rows it changed. */
  run(sql: string, params?: SqlParams): Promise<number>;
  /** Runs `work` in one transaction: all of it is stored, or none. Nested calls join the outer one. */
  transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T>;
  /**
   * Within a transaction, waits until no other transaction holds `key` (until this one ends), so
   * that a check and the write it allows are one step across every process.
   */
  lock(key: string): Promise<void>;
  /** SQL true when `column` is one of the ids of the JSON array text given as the next parameter. */
  idsInJson(column: string, param: string): string;
  /**
   * A mark that moves with every write that another reader could see, read without waiting; null
   * when the engine cannot tell (another process may write at any time), and nothing is then kept.
   */
  changeMark(): string | null;
  /** Runs a script of several statements without values (schema steps). */
  execScript(sql: string): Promise<void>;
  /**
   * Runs `work` while this process holds the lock `key`, which the other processes of the same
   * database wait for (start-up: migrations, catalogue, demo seed).
   */
  whileLocked<T>(key: string, work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
