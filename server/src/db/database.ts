import BetterSqlite3, { type Database } from 'better-sqlite3';

import { syncCatalogue } from './catalogue.js';
import { migrations } from './schema.js';

function userVersion(db: Database): number {
  const value: unknown = db.pragma('user_version', { simple: true });
  return typeof value === 'number' ? value : 0;
}

/** Opens (or creates) the database and brings its schema and catalogue up to date. */
export function openDatabase(path: string): Database {
  const db = new BetterSqlite3(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const current = userVersion(db);
  if (current > migrations.length) {
    db.close();
    throw new Error(`database schema ${current} is newer than this service (${migrations.length})`);
  }
  migrations.slice(current).forEach((sql, index) => {
    // The step and its new user_version commit together, so a failed step leaves the version
    // unchanged and the next open runs it again.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
  syncCatalogue(db);
  return db;
}
