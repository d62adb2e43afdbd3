import type { Database } from 'better-sqlite3';

/** The stored names of every image a record refers to. */
export function imagesInUse(db: Database): Set<string> {
  const names: unknown[] = db
    .prepare(
      `SELECT photo FROM vehicles WHERE photo IS NOT NULL
       UNION SELECT avatar FROM users WHERE avatar IS NOT NULL`,
    )
    .pluck()
    .all();
  return new Set(names.filter((name): name is string => typeof name === 'string'));
}
