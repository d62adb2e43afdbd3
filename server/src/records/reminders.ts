/*
 * Stores reminders, moves them between statuses and builds their answers. A reminder may be due at
 * a distance, on a date, or both, and reads join its vehicle and service type so that the distance
 * can be compared with the current odometer. Writes take ReminderFields, while reads give the
 * fuller Reminder with status, timestamps and joined values. A repeating reminder is followed by a
 * new row rather than being reset: after the status change to completed, scheduleNextReminder
 * inserts the next one and links it from the old. That link is what stops a second successor.
 */
import { type Pace, projectDue } from '../compute/driving_pace.js';
import { addMonths } from '../dates.js';
import { type OrderedList, orderedList } from '../db/ordered_list.js';
import { asRow, bool, int, intOrNull, readOne, type Row, text, textOrNull } from '../db/rows.js';
import type { SqlDatabase, SqlValue } from '../db/sql_database.js';
import { type AnswerOf, jsonBool, jsonInt, jsonText, orNull, record } from '../http/answer_shapes.js';
import { maxKm } from '../limits.js';

/**
 * These lists serve both as run-time values and as the source of the union types, so the two
 * cannot drift apart.
 */
export const reminderStatuses = ['pending', 'notified', 'completed', 'dismissed', 'snoozed'] as const;
export type ReminderStatus = (typeof reminderStatuses)[number];
export const reminderUrgencies = ['low', 'medium', 'high', 'critical'] as const;
export type ReminderUrgency = (typeof reminderUrgencies)[number];
export const reminderReasons = [
  'km_threshold',
  'time_threshold',
  'both',
  'manual',
  'document_expiry',
] as const;
export type ReminderReason = (typeof reminderReasons)[number];

/**
 * The part of a reminder that insertReminder and replaceReminder write. The property names double
 * as the SQL parameter names, so renaming one means changing both statements.
 */
export interface ReminderFields {
  vehicleId: number;
  serviceTypeId: number | null;
  title: string;
  description: string | null;
  reason: ReminderReason;
  targetKm: number | null;
  targetDate: string | null;
  urgency: ReminderUrgency;
  viaPush: boolean;
  viaEmail: boolean;
  viaSms: boolean;
  /** Marking it done schedules the next one, this distance and these months on; null: no repeat. */
  repeatKm: number | null;
  repeatMonths: number | null;
}

/**
 * Reason and urgency widen to plain strings because they are read from the database without being
 * checked against the lists. The three service fields are null when the reminder has no service
 * type.
 */
export interface Reminder extends Omit<ReminderFields, 'reason' | 'urgency'> {
  id: number;
  serviceType: string | null;
  serviceTitle: string | null;
  serviceIcon: string | null;
  reason: string;
  urgency: string;
  status: string;
  notifiedAt: string | null;
  completedAt: string | null;
  dismissedAt: string | null;
  resolvedByLogId: number | null;
  createdAt: string;
  nextReminderId: number | null;
  /** The vehicle's odometer, which a distance target is measured against. */
  vehicleKm: number;
}

/**
 * Needs the joined aliases of reminderColumns as well as the table's own columns: a row selected
 * from reminders alone would lack vehicle_km and the service names.
 */
function readReminder(row: Row): Reminder {
  return {
    id: int(row, 'id'),
    vehicleId: int(row, 'vehicle_id'),
    serviceTypeId: intOrNull(row, 'service_type_id'),
    serviceType: textOrNull(row, 'service_key'),
    serviceTitle: textOrNull(row, 'service_name'),
    serviceIcon: textOrNull(row, 'service_icon'),
    title: text(row, 'title'),
    description: textOrNull(row, 'description'),
    reason: text(row, 'reason'),
    targetKm: intOrNull(row, 'target_km'),
    targetDate: textOrNull(row, 'target_date'),
    urgency: text(row, 'urgency'),
    viaPush: bool(row, 'via_push'),
    viaEmail: bool(row, 'via_email'),
    viaSms: bool(row, 'via_sms'),
    repeatKm: intOrNull(row, 'repeat_km'),
    repeatMonths: intOrNull(row, 'repeat_months'),
    status: text(row, 'status'),
    notifiedAt: textOrNull(row, 'notified_at'),
    completedAt: textOrNull(row, 'completed_at'),
    dismissedAt: textOrNull(row, 'dismissed_at'),
    resolvedByLogId: intOrNull(row, 'resolved_by_log_id'),
    createdAt: text(row, 'created_at'),
    nextReminderId: intOrNull(row, 'next_reminder_id'),
    vehicleKm: int(row, 'vehicle_km'),
  };
}

const reminderColumns =
  'r.*, t.key AS service_key, t.name_fa AS service_name, t.icon AS service_icon, v.current_km AS vehicle_km';
/**
 * The inner join supplies the owner and the odometer. The left join keeps reminders that have no
 * service type, which an inner join would drop.
 */
const reminderSource = `reminders r
  JOIN vehicles v ON v.id = r.vehicle_id
  LEFT JOIN service_types t ON t.id = r.service_type_id`;
const selectReminders = `SELECT ${reminderColumns} FROM ${reminderSource}`;

export interface ReminderFilter {
  vehicleId: number | null;
  status: ReminderStatus | null;
}

/**
 * A null vehicleId or status switches its condition off, so both null lists all of the user's
 * reminders. The casts give each parameter a type, which some databases cannot infer from a bare
 * IS NULL test.
 */
const remindersQuery = orderedList(
  {
    columns: reminderColumns,
    source: reminderSource,
    filter: `v.user_id = @userId AND (CAST(@vehicleId AS BIGINT) IS NULL OR r.vehicle_id = @vehicleId)
        AND (CAST(@status AS TEXT) IS NULL OR r.status = @status)`,
    order: 'r.target_date IS NULL, r.target_date, r.id DESC',
    id: 'r.id',
  },
  readReminder,
);

/** Soonest target date first, undated ones last, newest first among equals. */
export function remindersOf(db: SqlDatabase, userId: number, filter: ReminderFilter): OrderedList<Reminder> {
  return remindersQuery(db, { userId, ...filter });
}

/**
 * Answers null both for an unknown id and for a reminder on another user's vehicle, so the two
 * cases look the same to the caller.
 */
export async function findReminder(db: SqlDatabase, userId: number, id: number): Promise<Reminder | null> {
  return readOne(
    await db.one(`${selectReminders} WHERE v.user_id = ? AND r.id = ?`, [userId, id]),
    readReminder,
  );
}

/**
 * Turns the three channel flags into 0 or 1 for storage and passes the other fields on under their
 * own names.
 */
function fieldParams(fields: ReminderFields): Record<string, SqlValue> {
  return {
    ...fields,
    viaPush: fields.viaPush ? 1 : 0,
    viaEmail: fields.viaEmail ? 1 : 0,
    viaSms: fields.viaSms ? 1 : 0,
  };
}

/**
 * A new reminder starts as pending with equal creation and update times, whatever the caller
 * passes. Returns the new row's id, which scheduleNextReminder uses for its link.
 */
export async function insertReminder(db: SqlDatabase, fields: ReminderFields, now: string): Promise<number> {
  const row = await db.one(
    `INSERT INTO reminders (vehicle_id, service_type_id, title, description, reason, target_km, target_date, urgency,
         via_push, via_email, via_sms, repeat_km, repeat_months, status, created_at, updated_at)
       VALUES (@vehicleId, @serviceTypeId, @title, @description, @reason, @targetKm, @targetDate, @urgency,
         @viaPush, @viaEmail, @viaSms, @repeatKm, @repeatMonths, 'pending', @now, @now)
       RETURNING id`,
    { ...fieldParams(fields), now },
  );
  return int(asRow(row), 'id');
}

/**
 * Overwrites every field in ReminderFields, so a null clears the stored value. Status, its
 * timestamps and the link to the next reminder stay as they were.
 */
export async function replaceReminder(
  db: SqlDatabase,
  id: number,
  fields: ReminderFields,
  now: string,
): Promise<void> {
  await db.run(
    `UPDATE reminders SET vehicle_id = @vehicleId, service_type_id = @serviceTypeId, title = @title,
       description = @description, reason = @reason, target_km = @targetKm, target_date = @targetDate,
       urgency = @urgency, via_push = @viaPush, via_email = @viaEmail, via_sms = @viaSms, repeat_km = @repeatKm,
       repeat_months = @repeatMonths, updated_at = @now
     WHERE id = @id`,
    { ...fieldParams(fields), id, now },
  );
}

/**
 * Moves a reminder to a status. completed_at is set while it is completed and
 * dismissed_at while it is dismissed; notified_at keeps the first notice. The same status changes nothing.
 */
export async function changeReminderStatus(
  db: SqlDatabase,
  reminder: Reminder,
  status: ReminderStatus,
  now: string,
): Promise<void> {
  // Compares with the status on the reminder that was passed in, not with a fresh read of the row.
  if (reminder.status === status) return;
  // The CASE expressions clear a timestamp when its status is left: going from completed to
  // pending sets completed_at back to null. Going from notified to snoozed and back to notified
  // keeps the first notified_at, because COALESCE prefers the stored value.
  await db.run(
    `UPDATE reminders SET status = @status,
       completed_at = CASE WHEN @status = 'completed' THEN @now ELSE NULL END,
       dismissed_at = CASE WHEN @status = 'dismissed' THEN @now ELSE NULL END,
       notified_at = CASE WHEN @status = 'notified' THEN COALESCE(notified_at, @now) ELSE notified_at END,
       updated_at = @now
     WHERE id = @id`,
    { status, now, id: reminder.id },
  );
}

/**
 * After a repeating reminder is marked done: stores its next one (same vehicle, title, description,
 * reason, kind of service, urgency, channels and repeats), due the repeat's distance past the
 * vehicle's odometer and the repeat's months after today. Once per reminder, however often it is
 * reopened and done again; run in the status change's transaction.
 */
export async function scheduleNextReminder(
  db: SqlDatabase,
  id: number,
  today: string,
  now: string,
): Promise<void> {
  // Taken before the read below. Without it, two concurrent calls for the same reminder could both
  // find no successor and each insert one.
  await db.lock(`reminder:${id}`);
  // Reads the row afresh under the lock, so the link and the odometer are current rather than
  // those the caller last saw.
  const done = readOne(await db.one(`${selectReminders} WHERE r.id = ?`, [id]), readReminder);
  // A link already set means the successor exists, which makes repeated calls harmless.
  if (done === null || done.nextReminderId !== null) return;
  // Without a repeat distance or repeat months there is nothing to schedule.
  if (done.repeatKm === null && done.repeatMonths === null) return;
  // Targets count from the present state, not from the old targets. With the odometer at 50,000
  // and a repeat of 10,000 the next target is 60,000, even if the old one was 48,000, and maxKm
  // caps the sum. A repeat that is null leaves its target null. Stored reasons and urgencies
  // outside the known lists fall back to manual and medium.
  const next = await insertReminder(
    db,
    {
      vehicleId: done.vehicleId,
      serviceTypeId: done.serviceTypeId,
      title: done.title,
      description: done.description,
      reason: reminderReasons.find((reason) => reason === done.reason) ?? 'manual',
      targetKm: done.repeatKm === null ? null : Math.min(done.vehicleKm + done.repeatKm, maxKm),
      targetDate: done.repeatMonths === null ? null : addMonths(today, done.repeatMonths),
      urgency: reminderUrgencies.find((urgency) => urgency === done.urgency) ?? 'medium',
      viaPush: done.viaPush,
      viaEmail: done.viaEmail,
      viaSms: done.viaSms,
      repeatKm: done.repeatKm,
      repeatMonths: done.repeatMonths,
    },
    now,
  );
  // Records the successor on the finished reminder, which is what the check above looks for on a
  // later call.
  await db.run('UPDATE reminders SET next_reminder_id = ? WHERE id = ?', [next, id]);
}

export async function deleteReminder(db: SqlDatabase, id: number): Promise<void> {
  await db.run('DELETE FROM reminders WHERE id = ?', [id]);
}

export const reminderShape = record({
  id: jsonInt,
  vehicle_id: jsonInt,
  service_type: orNull(jsonText),
  service_title: orNull(jsonText),
  service_icon: orNull(jsonText),
  title: jsonText,
  description: orNull(jsonText),
  reason: jsonText,
  target_km: orNull(jsonInt),
  target_date: orNull(jsonText),
  estimated_date: orNull(jsonText),
  repeat_km: orNull(jsonInt),
  repeat_months: orNull(jsonInt),
  urgency: jsonText,
  via_push: jsonBool,
  via_email: jsonBool,
  via_sms: jsonBool,
  status: jsonText,
  notified_at: orNull(jsonText),
  completed_at: orNull(jsonText),
  dismissed_at: orNull(jsonText),
  resolved_by_log_id: orNull(jsonInt),
  created_at: jsonText,
});
export type ReminderJson = AnswerOf<typeof reminderShape>;

/** The day a distance target is reached at the vehicle's driving pace; null without either. */
export function estimatedDate(reminder: Reminder, pace: Pace | null, today: string): string | null {
  // A reminder that has just a date target gets no estimate.
  if (reminder.targetKm === null) return null;
  // Projects the distance still to go: a target of 60,000 with the odometer at 57,000 leaves 3,000
  // km. Once the target is passed, the figure handed on is negative.
  return projectDue(reminder.targetKm - reminder.vehicleKm, pace, today)?.nextDate ?? null;
}

/**
 * The estimate is passed in because it depends on the driving pace and the day, neither of which
 * the reminder holds. The link to the next reminder and the vehicle's odometer are not part of the
 * answer.
 */
export function reminderJson(reminder: Reminder, estimated: string | null): ReminderJson {
  return {
    id: reminder.id,
    vehicle_id: reminder.vehicleId,
    service_type: reminder.serviceType,
    service_title: reminder.serviceTitle,
    service_icon: reminder.serviceIcon,
    title: reminder.title,
    description: reminder.description,
    reason: reminder.reason,
    target_km: reminder.targetKm,
    target_date: reminder.targetDate,
    estimated_date: estimated,
    repeat_km: reminder.repeatKm,
    repeat_months: reminder.repeatMonths,
    urgency: reminder.urgency,
    via_push: reminder.viaPush,
    via_email: reminder.viaEmail,
    via_sms: reminder.viaSms,
    status: reminder.status,
    notified_at: reminder.notifiedAt,
    completed_at: reminder.completedAt,
    dismissed_at: reminder.dismissedAt,
    resolved_by_log_id: reminder.resolvedByLogId,
    created_at: reminder.createdAt,
  };
}
