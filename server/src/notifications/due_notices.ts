/*
 * Finds open reminders and documents that call for a notice and writes one notice per event
 * through `notifyOnce`. `writeDueNotices` runs three passes in turn: reminders whose date or
 * distance target is reached, reminders the vehicle's pace brings close, and documents near or
 * past expiry. Database rows become typed subjects before any text is built from them. Repeated
 * runs rely on the event keys rather than on a reminder's status, since both open statuses are
 * selected again each time. The welcome notice takes the same `notifyOnce` route but is called
 * separately.
 */
import { expiringSoonDays } from '../compute/document_expiry.js';
import { projectDue } from '../compute/driving_pace.js';
import { addDays, daysBetween } from '../dates.js';
import { int, intOrNull, type Row, text, textOrNull } from '../db/rows.js';
import type { SqlDatabase } from '../db/sql_database.js';
import { notifyOnce } from '../records/notifications.js';
import { pacesOf } from '../records/odometer_readings.js';
import { displayName } from '../records/vehicles.js';

export const welcomeNotice = {
  title: 'به رانویک خوش آمدید',
  body: 'خودروی خود را اضافه کنید تا سرویسها، اسناد و یادآورهای آن را برایتان پیگیری کنیم.',
};

export async function notifyWelcome(db: SqlDatabase, userId: number, now: string): Promise<void> {
  // The key holds no record id, so every call for the same user names the same event.
  await notifyOnce(db, userId, 'welcome', 'welcome', welcomeNotice, now);
}

/** What every notice needs to know of its record: whose it is and which vehicle it is about. */
interface NoticeSubject {
  /**
   * Id of the reminder or document itself; the owner comes from the joined vehicle row.
   */
  id: number;
  userId: number;
  vehicleId: number;
  vehicleName: string;
  title: string;
}

/**
 * Each query feeding this must select the vehicle's `user_id`, `nickname`, `brand` and `model`
 * beside the record's own columns.
 */
function readNoticeSubject(row: Row): NoticeSubject {
  return {
    id: int(row, 'id'),
    userId: int(row, 'user_id'),
    vehicleId: int(row, 'vehicle_id'),
    vehicleName: displayName({
      nickname: textOrNull(row, 'nickname'),
      brand: text(row, 'brand'),
      model: text(row, 'model'),
    }),
    title: text(row, 'title'),
  };
}

interface DueReminder extends NoticeSubject {
  /**
   * Either target may be null, but the queries here return only reminders with at least one set.
   */
  targetKm: number | null;
  targetDate: string | null;
}

function readDueReminder(row: Row): DueReminder {
  return {
    ...readNoticeSubject(row),
    targetKm: intOrNull(row, 'target_km'),
    targetDate: textOrNull(row, 'target_date'),
  };
}

/** A reminder by distance is notified this many days before the day its vehicle's pace reaches the target. */
export const projectedNoticeDays = 7;

/**
 * Open reminders not yet due whose distance target the vehicle's driving pace reaches within the
 * notice days, with the days left.
 */
async function nearByPace(
  db: SqlDatabase,
  today: string,
  userId: number | null,
): Promise<{ reminder: DueReminder; days: number }[]> {
  // Leaves out reminders already due by date or distance, so this pass and the due pass do not
  // overlap on the same data. A null `userId` switches the owner filter off; the cast gives that
  // null parameter a type.
  const rows = await db.query(
    `SELECT r.id, r.vehicle_id, r.title, r.target_km, r.target_date, v.current_km, v.user_id, v.nickname,
         v.brand, v.model
       FROM reminders r JOIN vehicles v ON v.id = r.vehicle_id
       WHERE r.status IN ('pending', 'notified') AND r.target_km IS NOT NULL AND v.current_km < r.target_km
         AND (r.target_date IS NULL OR r.target_date > @today)
         AND (CAST(@userId AS BIGINT) IS NULL OR v.user_id = @userId)
       ORDER BY r.id`,
    { today, userId },
  );
  if (rows.length === 0) return [];
  const candidates = rows.map((row) => ({ reminder: readDueReminder(row), km: int(row, 'current_km') }));
  const paces = await pacesOf(
    db,
    candidates.map(({ reminder }) => reminder.vehicleId),
    today,
  );
  return candidates.flatMap(({ reminder, km }) => {
    const pace = paces.get(reminder.vehicleId) ?? null;
    // The query guarantees a target above the current reading, so the distance passed on is
    // positive. A vehicle without a known pace passes null, and a null projection drops the
    // reminder. With a limit of 7, a projection of 7 days is kept and one of 8 is dropped.
    const due = reminder.targetKm === null ? null : projectDue(reminder.targetKm - km, pace, today);
    return due !== null && due.remainingDays <= projectedNoticeDays
      ? [{ reminder, days: due.remainingDays }]
      : [];
  });
}

/** Writes the reminder's notice once per event (the reminder with its targets); answers whether it did. */
async function notifyReminder(db: SqlDatabase, reminder: DueReminder, body: string, now: string) {
  // Reminder 12 with only a 60000 km target gives `reminder:12::60000`. The pace pass and the due
  // pass build the same key, so a reminder announced early is not announced again when it falls
  // due; changing either target makes a new event.
  const key = `reminder:${reminder.id}:${reminder.targetDate ?? ''}:${reminder.targetKm ?? ''}`;
  const notice = {
    title: `یادآور: ${reminder.title}`,
    body,
    reminder_id: reminder.id,
    vehicle_id: reminder.vehicleId,
  };
  if (!(await notifyOnce(db, reminder.userId, key, 'reminder_due', notice, now))) return false;
  // COALESCE keeps the time of the first notice when a changed target leads to another one.
  await db.run('UPDATE reminders SET notified_at = COALESCE(notified_at, ?) WHERE id = ?', [
    now,
    reminder.id,
  ]);
  return true;
}

interface ExpiringDocument extends NoticeSubject {
  expiresAt: string;
}

function readExpiringDocument(row: Row): ExpiringDocument {
  return { ...readNoticeSubject(row), expiresAt: text(row, 'expires_at') };
}

function documentBody(document: ExpiringDocument, today: string): string {
  // Negative once the expiry date has passed, 0 on the day itself, and 3 when expiry is three days
  // ahead.
  const days = daysBetween(today, document.expiresAt);
  const subject = `سند «${document.title}» خودروی ${document.vehicleName}`;
  if (days < 0) return `${subject} منقضی شده است.`;
  if (days === 0) return `${subject} امروز منقضی میشود.`;
  return `${subject} ${days} روز دیگر منقضی میشود.`;
}

/**
 * Writes a notice for every open reminder that has fallen due (or whose distance target the
 * driving pace reaches within a week) and every document in its last 30 days (or past them),
 * once per event; `userId` limits the check to one user.
 */
export async function writeDueNotices(
  db: SqlDatabase,
  today: string,
  now: string,
  userId: number | null = null,
): Promise<number> {
  let written = 0;
  // One reached target is enough, and a date target counts from its own day onwards.
  const reminders = (
    await db.query(
      `SELECT r.id, r.vehicle_id, r.title, r.target_km, r.target_date, v.user_id, v.nickname, v.brand, v.model
         FROM reminders r JOIN vehicles v ON v.id = r.vehicle_id
         WHERE r.status IN ('pending', 'notified')
           AND ((r.target_date IS NOT NULL AND r.target_date <= @today)
             OR (r.target_km IS NOT NULL AND v.current_km >= r.target_km))
           AND (CAST(@userId AS BIGINT) IS NULL OR v.user_id = @userId)
         ORDER BY r.id`,
      { today, userId },
    )
  ).map(readDueReminder);
  for (const reminder of reminders) {
    const body = `موعد «${reminder.title}» برای ${reminder.vehicleName} فرا رسیده است.`;
    if (await notifyReminder(db, reminder, body, now)) written += 1;
  }
  for (const { reminder, days } of await nearByPace(db, today, userId)) {
    const body = `موعد «${reminder.title}» برای ${reminder.vehicleName} نزدیک است: با روند رانندگی این خودرو حدود ${days} روز دیگر.`;
    if (await notifyReminder(db, reminder, body, now)) written += 1;
  }
  // There is no lower bound on the expiry date, so documents that expired long ago are selected
  // too.
  const documents = (
    await db.query(
      `SELECT d.id, d.vehicle_id, d.title, d.expires_at, v.user_id, v.nickname, v.brand, v.model
         FROM documents d JOIN vehicles v ON v.id = d.vehicle_id
         WHERE d.expires_at IS NOT NULL AND d.expires_at <= @lastDay
           AND (CAST(@userId AS BIGINT) IS NULL OR v.user_id = @userId)
         ORDER BY d.id`,
      { lastDay: addDays(today, expiringSoonDays), userId },
    )
  ).map(readExpiringDocument);
  for (const document of documents) {
    const notice = {
      title: `انقضای سند: ${document.title}`,
      body: documentBody(document, today),
      document_id: document.id,
      vehicle_id: document.vehicleId,
    };
    // The expiry date is part of the key, so a renewed document can be announced again. The day
    // count is not: a notice first written at 20 days left keeps that text, and later runs add
    // none for the same date.
    if (
      await notifyOnce(
        db,
        document.userId,
        `document:${document.id}:${document.expiresAt}`,
        'document_expiry',
        notice,
        now,
      )
    ) {
      // Counts only notices newly written, so a repeat run with nothing new returns 0.
      written += 1;
    }
  }
  return written;
}
