/*
 * Gathers the image names held by vehicles, users, maintenance logs and expenses into one set.
 */
import { text } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';

/** The stored names of every image a record refers to. */
export async function imagesInUse(db: SqlDatabase): Promise<Set<string>> {
  // A new image column needs its own UNION branch: ImageStore.sweep deletes old uploads missing
  // from the set it is given.
  const rows = await db.query(
    `SELECT photo AS name FROM vehicles WHERE photo IS NOT NULL
     UNION SELECT avatar AS name FROM users WHERE avatar IS NOT NULL
     UNION SELECT receipt_photo AS name FROM maintenance_logs WHERE receipt_photo IS NOT NULL
     UNION SELECT receipt_photo AS name FROM expenses WHERE receipt_photo IS NOT NULL`,
  );
  return new Set(rows.map((row) => text(row, 'name')));
}
