import { syncCatalogue } from './catalogue.js';
import { PostgresDatabase } from './postgres_database.js';
import { postgresMigrations } from './postgres_schema.js';
import { int } from './rows.js';
import { sqliteMigrations } from './schema.js';
import type { SqlDatabase } from './sql_database.js';
import { SqliteDatabase } from './sqlite_database.js';

/** Where the records live: a PostgreSQL address, or else an SQLite file (or `':memory:'`). */
export type DatabasePlace = { url: string } | { path: string };

/** The schema version this service brings a database to, per engine. */
export const schemaVersions = { sqlite: sqliteMigrations.length, postgres: postgresMigrations.length };

function newerSchema(current: number, known: number): Error {
  return new Error(`database schema ${current} is newer than this service (${known})`);
}

async function migrateSqlite(db: SqliteDatabase): Promise<void> {
  const version = (): number => {
    const value: unknown = db.raw.pragma('user_version', { simple: true });
    return typeof value === 'number' ? value : 0;
  };
  if (version() > sqliteMigrations.length) throw newerSchema(version(), sqliteMigrations.length);
  for (;;) {
    // Each step runs in the file's write lock, and the version is read again inside it, so a
    // second process starting at the same moment neither races this one nor repeats a step.
    const applied = await db.transaction(async () => {
      const current = version();
      const step = sqliteMigrations[current];
      if (step === undefined) return false;
      db.raw.exec(step);
      db.raw.pragma(`user_version = ${current + 1}`);
      return true;
    });
    if (!applied) return;
  }
}

async function migratePostgres(db: SqlDatabase): Promise<void> {
  await db.execScript(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const row = await db.one('SELECT COALESCE(MAX(version), 0) AS version FROM schema_migrations');
  const current = row === null ? 0 : int(row, 'version');
  if (current > postgresMigrations.length) throw newerSchema(current, postgresMigrations.length);
  for (const [index, step] of postgresMigrations.entries()) {
    if (index < current) continue;
    await db.transaction(async (tx) => {
      await tx.execScript(step);
      await tx.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [
        index + 1,
        new Date().toISOString(),
      ]);
    });
  }
}

/**
 * Opens the database and, holding the start-up lock that every process of it waits for, brings
 * its schema and the catalogue up to date, then runs `alsoAtStart` (the demo seed) in the same lock.
 */
export async function openDatabase(
  place: DatabasePlace,
  alsoAtStart: (db: SqlDatabase) => Promise<void> = async () => undefined,
): Promise<SqlDatabase> {
  if ('url' in place) {
    const db = new PostgresDatabase(place.url);
    try {
      await db.whileLocked('ranvik:start', async () => {
        await migratePostgres(db);
        await syncCatalogue(db);
        await alsoAtStart(db);
      });
    } catch (error) {
      await db.close();
      throw error;
    }
    return db;
  }
  const db = SqliteDatabase.open(place.path);
  try {
    await migrateSqlite(db);
    await syncCatalogue(db);
    await alsoAtStart(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
