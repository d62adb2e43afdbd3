/*
 * Stores in-app notifications and reads them back for a user, page by page or singly. Writing goes
 * through a table of notified events, so an event that comes up again produces no second
 * notification. The content is kept as JSON text and parsed on reading. A null read_at marks a
 * notification as unread, which both the counting and the marking rely on.
 */
import { int, readOne, type Row, text, textOrNull } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { type AnswerOf, anyObject, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';
import { isRecord } from '../http/field_reader.js';

export const notificationsPerPage = 20;

/**
 * The index signature lets an event add its own flat values beside the title and body; nested
 * objects are not accepted.
 */
export interface NotificationContent {
  title: string;
  body: string;
  [extra: string]: string | number | null;
}

export interface AppNotification {
  id: number;
  userId: number;
  type: string;
  data: Record<string, unknown>;
  readAt: string | null;
  createdAt: string;
}

/**
 * Malformed JSON throws, while valid JSON that is not a record becomes an empty object.
 */
function readNotification(row: Row): AppNotification {
  const parsed: unknown = JSON.parse(text(row, 'data'));
  return {
    id: int(row, 'id'),
    userId: int(row, 'user_id'),
    type: text(row, 'type'),
    data: isRecord(parsed) ? parsed : {},
    readAt: textOrNull(row, 'read_at'),
    createdAt: text(row, 'created_at'),
  };
}

/** Writes a notification for an event unless that event was notified before; answers whether it wrote. */
export async function notifyOnce(
  db: SqlDatabase,
  userId: number,
  eventKey: string,
  type: string,
  content: NotificationContent,
  now: string,
): Promise<boolean> {
  // The event's key is unique: however many processes check at once, one of them writes it.
  return db.transaction(async (tx) => {
    // Both inserts share the transaction, so if the notification fails to be written the event is
    // not recorded either and can be tried again.
    const event = await tx.run(
      'INSERT INTO notified_events (user_id, event_key, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      [userId, eventKey, now],
    );
    // Zero inserted rows means the key was already there.
    if (event === 0) return false;
    await tx.run('INSERT INTO notifications (user_id, type, data, created_at) VALUES (?, ?, ?, ?)', [
      userId,
      type,
      JSON.stringify(content),
      now,
    ]);
    return true;
  });
}

export interface NotificationPage {
  items: AppNotification[];
  total: number;
  unread: number;
}

/** Newest first. */
export async function notificationPage(
  db: SqlDatabase,
  userId: number,
  page: number,
): Promise<NotificationPage> {
  // Pages count from 1: page 3 skips (3 - 1) * 20 = 40 rows. The id breaks ties between equal
  // times, which keeps the paging order stable.
  const items = (
    await db.query(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      [userId, notificationsPerPage, (page - 1) * notificationsPerPage],
    )
  ).map(readNotification);
  // COUNT(read_at) passes over nulls, so 12 rows of which 9 are read give 12 - 9 = 3 unread. The
  // counts cover all of the user's notifications, not just the page.
  const counts = readOne(
    await db.one(
      `SELECT COUNT(*) AS total, COUNT(*) - COUNT(read_at) AS unread FROM notifications WHERE user_id = ?`,
      [userId],
    ),
    (row) => ({ total: int(row, 'total'), unread: int(row, 'unread') }),
  );
  return { items, total: counts?.total ?? 0, unread: counts?.unread ?? 0 };
}

export async function findNotification(
  db: SqlDatabase,
  userId: number,
  id: number,
): Promise<AppNotification | null> {
  return readOne(
    await db.one('SELECT * FROM notifications WHERE user_id = ? AND id = ?', [userId, id]),
    readNotification,
  );
}

/**
 * Matches on the id alone, unlike findNotification, which also requires the user. COALESCE keeps
 * the first reading time when it is marked again.
 */
export async function markNotificationRead(db: SqlDatabase, id: number, now: string): Promise<void> {
  await db.run('UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ?', [now, id]);
}

/**
 * Already read rows are left out, so they keep their time and do not add to the returned count.
 */
export async function markAllNotificationsRead(
  db: SqlDatabase,
  userId: number,
  now: string,
): Promise<number> {
  return db.run('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL', [now, userId]);
}

export async function deleteNotification(db: SqlDatabase, id: number): Promise<void> {
  await db.run('DELETE FROM notifications WHERE id = ?', [id]);
}

export const notificationShape = record({
  id: jsonInt,
  type: jsonText,
  data: anyObject,
  read_at: orNull(jsonText),
  created_at: jsonText,
});
export type NotificationJson = AnswerOf<typeof notificationShape>;

/**
 * Leaves out userId, which the answer shape does not have.
 */
export function notificationJson(notification: AppNotification): NotificationJson {
  return {
    id: notification.id,
    type: notification.type,
    data: notification.data,
    read_at: notification.readAt,
    created_at: notification.createdAt,
  };
}
