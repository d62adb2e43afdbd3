/*
 * Stores in-app notifications for users, with their content kept as JSON text, and serves them
 * page by page. New ones are written together with an event key, so one event notifies a user
 * once. Reading parses the content back into an object, and read state is a timestamp that stays
 * null until the notification is read.
 */
import type { Database } from 'better-sqlite3';

import { int, readAll, readOne, type Row, text, textOrNull } from '../db/rows.js';
import { prepared } from '../db/statements.js';
import { type AnswerOf, anyObject, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';
import { isRecord } from '../http/field_reader.js';

export const notificationsPerPage = 20;

/**
 * Title and body are required; extra values must be flat strings, numbers or nulls.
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

function readNotification(row: Row): AppNotification {
  // Text that is not valid JSON throws here, while valid JSON that isRecord rejects becomes an
  // empty object below.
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
export function notifyOnce(
  db: Database,
  userId: number,
  eventKey: string,
  type: string,
  content: NotificationContent,
  now: string,
): boolean {
  // Both inserts share a transaction: if the second one fails, the event key is rolled back too,
  // and a later call can still notify.
  return db.transaction(() => {
    const event = prepared(
      db,
      'INSERT OR IGNORE INTO notified_events (user_id, event_key, created_at) VALUES (?, ?, ?)',
    ).run(userId, eventKey, now);
    // OR IGNORE skips a row that breaks a uniqueness rule and reports 0 changes, which is how a
    // repeated event shows. This relies on the table keeping user and key unique.
    if (event.changes === 0) return false;
    prepared(db, 'INSERT INTO notifications (user_id, type, data, created_at) VALUES (?, ?, ?, ?)').run(
      userId,
      type,
      JSON.stringify(content),
      now,
    );
    return true;
  })();
}

export interface NotificationPage {
  items: AppNotification[];
  total: number;
  unread: number;
}

/** Newest first. */
export function notificationPage(db: Database, userId: number, page: number): NotificationPage {
  // Pages count from 1: page 1 skips 0 rows and page 3 skips 40.
  const items = readAll(
    prepared(
      db,
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(userId, notificationsPerPage, (page - 1) * notificationsPerPage),
    readNotification,
  );
  // COUNT(read_at) ignores nulls, so 12 rows with 5 read give 7 unread. Both figures cover all of
  // the user's notifications, not just this page.
  const counts = readOne(
    prepared(
      db,
      `SELECT COUNT(*) AS total, COUNT(*) - COUNT(read_at) AS unread FROM notifications WHERE user_id = ?`,
    ).get(userId),
    (row) => ({ total: int(row, 'total'), unread: int(row, 'unread') }),
  );
  return { items, total: counts?.total ?? 0, unread: counts?.unread ?? 0 };
}

export function findNotification(db: Database, userId: number, id: number): AppNotification | null {
  return readOne(
    prepared(db, 'SELECT * FROM notifications WHERE user_id = ? AND id = ?').get(userId, id),
    readNotification,
  );
}

/**
 * COALESCE keeps the first reading time when the notification is marked again.
 */
export function markNotificationRead(db: Database, id: number, now: string): void {
  prepared(db, 'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ?').run(now, id);
}

/**
 * Touches only unread rows, so earlier reading times survive and the result is the number newly
 * marked.
 */
export function markAllNotificationsRead(db: Database, userId: number, now: string): number {
  return prepared(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(
    now,
    userId,
  ).changes;
}

/**
 * Removes the notification only; this statement leaves the key in notified_events alone.
 */
export function deleteNotification(db: Database, id: number): void {
  prepared(db, 'DELETE FROM notifications WHERE id = ?').run(id);
}

export const notificationShape = record({
  id: jsonInt,
  type: jsonText,
  data: anyObject,
  read_at: orNull(jsonText),
  created_at: jsonText,
});
export type NotificationJson = AnswerOf<typeof notificationShape>;

export function notificationJson(notification: AppNotification): NotificationJson {
  return {
    id: notification.id,
    type: notification.type,
    data: notification.data,
    read_at: notification.readAt,
    created_at: notification.createdAt,
  };
}
