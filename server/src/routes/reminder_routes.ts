/*
 * Lists, creates, reads, updates and deletes reminders of the signed-in user's vehicles. Bodies
 * are read through `FieldReader` into `ReminderFields`, and answers go through `reminderJson` with
 * a date estimated from the vehicle's driving pace. A PUT either changes the status alone or
 * replaces the whole reminder, and both ways share `changeStatus`, which also schedules the next
 * reminder when one is completed. Creates and updates refresh the due notices after the write and
 * before the reminder is read back for the answer.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import type { SqlDatabase } from '../db/sql_database.js';
import {
  answers,
  creates,
  dataAnswer,
  listAnswer,
  messageAnswer,
  savedAnswer,
  shaped,
} from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { notFound } from '../http/http_error.js';
import { answerList } from '../http/list_answer.js';
import { pathId } from '../http/path_ids.js';
import { maxDescriptionLength, maxKm, maxRepeatKm, maxRepeatMonths, maxTitleLength } from '../limits.js';
import { paceOf, pacesOf } from '../records/odometer_readings.js';
import {
  changeReminderStatus,
  deleteReminder,
  estimatedDate,
  findReminder,
  insertReminder,
  type Reminder,
  type ReminderFields,
  type ReminderJson,
  reminderJson,
  reminderReasons,
  reminderShape,
  remindersOf,
  type ReminderStatus,
  reminderStatuses,
  reminderUrgencies,
  replaceReminder,
  scheduleNextReminder,
} from '../records/reminders.js';
import { findServiceTypeByKey } from '../records/service_types.js';
import type { User } from '../records/users.js';
import { findVehicle, vehiclesOf } from '../records/vehicles.js';

const reminderNotFound = 'یادآور یافت نشد';

/**
 * What a create or a full update takes from its body. A null `status` leaves the status untouched,
 * and on create it is null whatever the body says.
 */
interface ReminderInput {
  fields: ReminderFields;
  status: ReminderStatus | null;
}

/** A reminder's fields but its vehicle, from a body, checked. */
export async function readReminderFields(
  fields: FieldReader,
  db: SqlDatabase,
  vehicleId: number,
): Promise<ReminderFields> {
  const key = fields.optionalText('service_type_key', { label: 'نوع سرویس', max: 100 });
  // An unknown key becomes a field error instead of an immediate failure, so the remaining fields
  // are still read and their errors can be reported together.
  const serviceType = key === null ? null : await findServiceTypeByKey(db, key);
  if (key !== null && serviceType === null) fields.addError('service_type_key', 'نوع سرویس معتبر نیست');
  // `??` fills in a default only for a field that was left out: an explicit `via_push` of false
  // stays false, while a missing one becomes true. The targets, the repeats and the description
  // have no default and stay null.
  return {
    vehicleId,
    serviceTypeId: serviceType?.id ?? null,
    title: fields.requiredText('title', { label: 'عنوان', max: maxTitleLength }),
    description: fields.optionalText('description', { label: 'توضیحات', max: maxDescriptionLength }),
    reason: fields.optionalChoice('reason', 'دلیل یادآور', reminderReasons) ?? 'manual',
    targetKm: fields.optionalInt('target_km', { label: 'کیلومتر هدف', min: 0, max: maxKm }),
    targetDate: fields.optionalDate('target_date', 'تاریخ هدف'),
    urgency: fields.optionalChoice('urgency', 'سطح فوریت', reminderUrgencies) ?? 'medium',
    viaPush: fields.optionalBool('via_push', 'اعلان پوش') ?? true,
    viaEmail: fields.optionalBool('via_email', 'ایمیل') ?? false,
    viaSms: fields.optionalBool('via_sms', 'پیامک') ?? false,
    repeatKm: fields.optionalInt('repeat_km', { label: 'تکرار به کیلومتر', min: 1, max: maxRepeatKm }),
    repeatMonths: fields.optionalInt('repeat_months', {
      label: 'تکرار به ماه',
      min: 1,
      max: maxRepeatMonths,
    }),
  };
}

/**
 * The whole reminder (an update replaces every field; left-out ones take their defaults or
 * are cleared). On update the vehicle may be left out and stays as it was.
 */
async function readReminderInput(
  ctx: AppContext,
  user: User,
  body: unknown,
  existing: Reminder | null,
): Promise<ReminderInput> {
  const fields = FieldReader.forJsonBody(body);
  // An update without `vehicle_id` keeps the reminder's present vehicle; a create has nothing to
  // fall back on, so there the field is required.
  const vehicleId = existing
    ? (fields.optionalInt('vehicle_id', { label: 'خودرو', min: 1, max: Number.MAX_SAFE_INTEGER }) ??
      existing.vehicleId)
    : fields.requiredInt('vehicle_id', { label: 'خودرو', min: 1, max: Number.MAX_SAFE_INTEGER });
  // The lookup includes the user id, so a reminder cannot be created on or moved to another user's
  // vehicle. It is skipped when the body names no vehicle, as the fallback comes from a reminder
  // already found under this user, and for a number below 1, which is outside the field's range.
  if (fields.has('vehicle_id') && vehicleId > 0 && (await findVehicle(ctx.db, user.id, vehicleId)) === null) {
    fields.addError('vehicle_id', 'خودرو یافت نشد');
  }
  const reminder = await readReminderFields(fields, ctx.db, vehicleId);
  const status = existing ? fields.optionalChoice('status', 'وضعیت', reminderStatuses) : null;
  fields.finish();
  return { fields: reminder, status };
}

/** A body with "status" alone is a status change. */
function readStatusChange(body: unknown): ReminderStatus | null {
  const fields = FieldReader.forJsonBody(body);
  const keys = fields.keys();
  // `{"status": "completed"}` goes on to be checked as a status change. An empty body, or one with
  // a title beside the status, returns null, which sends the caller to the full update.
  if (keys.length !== 1 || keys[0] !== 'status') return null;
  const status = fields.requiredChoice('status', 'وضعیت', reminderStatuses);
  fields.finish();
  return status;
}

export function registerReminderRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  // Finds the reminder under the given user, so one that belongs to someone else is answered as
  // not found.
  const owned = async (user: User, id: number): Promise<Reminder> => {
    const reminder = await findReminder(ctx.db, user.id, id);
    if (!reminder) throw notFound(reminderNotFound);
    return reminder;
  };
  /** Moves the reminder to the status; one marked done that repeats schedules its next one. */
  const changeStatus = async (db: SqlDatabase, reminder: Reminder, status: ReminderStatus, now: string) => {
    await changeReminderStatus(db, reminder, status, now);
    // Only the step into completed schedules a next reminder. Sending completed again for one that
    // was loaded as completed does not run the scheduler a second time.
    if (status === 'completed' && reminder.status !== 'completed') {
      await scheduleNextReminder(db, reminder.id, ctx.today(), now);
    }
  };
  // Used where a single reminder is answered; it fetches the pace of that reminder's vehicle. The
  // list works from `pacesOf` instead, to avoid one pace lookup per reminder.
  const answerOf = async (reminder: Reminder): Promise<ReminderJson> => {
    const today = ctx.today();
    const pace = await paceOf(ctx.db, reminder.vehicleId, today);
    return reminderJson(reminder, estimatedDate(reminder, pace, today));
  };

  instance.get('/reminders', answers(listAnswer(reminderShape)), async (request, reply) => {
    const { user } = request.session;
    const query = FieldReader.forQuery(request.query);
    const vehicleId = query.optionalInt('vehicle_id', {
      label: 'خودرو',
      min: 1,
      max: Number.MAX_SAFE_INTEGER,
    });
    const status = query.optionalChoice('status', 'وضعیت', reminderStatuses);
    query.finish(true);
    const today = ctx.today();
    const vehicles = await vehiclesOf(ctx.db, user.id).all();
    // Fetches the paces of the user's vehicles in one call before the list is answered. Each
    // reminder then looks its vehicle up in the result, and one without a pace is estimated with
    // null.
    const paces = await pacesOf(
      ctx.db,
      vehicles.map((vehicle) => vehicle.id),
      today,
    );
    return answerList(
      reply,
      remindersOf(ctx.db, user.id, { vehicleId, status }),
      (reminder) =>
        reminderJson(reminder, estimatedDate(reminder, paces.get(reminder.vehicleId) ?? null, today)),
      reminderShape,
    );
  });

  api.post('/reminders', creates(savedAnswer(reminderShape)), async (request, reply) => {
    const { user } = request.session;
    const input = await readReminderInput(ctx, user, request.body, null);
    const id = await insertReminder(ctx.db, input.fields, ctx.now());
    await ctx.refreshDueNotices(user.id);
    reply.code(201);
    // Reads the new reminder back by its id, so the answer shows what was stored rather than what
    // was sent.
    return { message: 'یادآور با موفقیت ساخته شد', data: await answerOf(await owned(user, id)) };
  });

  api.get('/reminders/:id', answers(dataAnswer(reminderShape)), async (request) => {
    const { user } = request.session;
    return { data: await answerOf(await owned(user, pathId(request.params, 'id', reminderNotFound))) };
  });

  api.put('/reminders/:id', answers(savedAnswer(reminderShape)), async (request) => {
    const { user } = request.session;
    const reminder = await owned(user, pathId(request.params, 'id', reminderNotFound));
    // One timestamp serves the whole update, so the replaced fields, the status change and a
    // scheduled next reminder share the same moment.
    const now = ctx.now();
    const statusOnly = readStatusChange(request.body);
    if (statusOnly !== null) {
      // The status change and the next reminder are written in one transaction: if scheduling
      // fails, the reminder is not left completed without its successor.
      await ctx.db.transaction((tx) => changeStatus(tx, reminder, statusOnly, now));
    } else {
      const input = await readReminderInput(ctx, user, request.body, reminder);
      await ctx.db.transaction(async (tx) => {
        // The fields are replaced before the status changes. `scheduleNextReminder` receives only
        // the id, so it has to find the new repeat and target values already stored, and through
        // the same `tx`.
        await replaceReminder(tx, reminder.id, input.fields, now);
        if (input.status !== null) await changeStatus(tx, reminder, input.status, now);
      });
    }
    // Runs after the transaction has ended, so the notices are worked out from committed data.
    await ctx.refreshDueNotices(user.id);
    return { message: 'یادآور با موفقیت ذخیره شد', data: await answerOf(await owned(user, reminder.id)) };
  });

  api.delete('/reminders/:id', answers(messageAnswer), async (request) => {
    const { user } = request.session;
    const reminder = await owned(user, pathId(request.params, 'id', reminderNotFound));
    // The id comes from `owned`, which has tied it to the user; `deleteReminder` itself is given
    // no user.
    await deleteReminder(ctx.db, reminder.id);
    return { message: 'یادآور حذف شد' };
  });
}
