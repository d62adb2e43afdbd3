/*
 * Keeps the maintenance history of a vehicle: listing, adding and deleting service entries. Adding
 * one has two further effects, as it can raise the vehicle's odometer and it refreshes the user's
 * due notices. The client names the service type by key, which readNewLog translates to an id
 * before anything is written.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { answers, creates, listAnswer, messageAnswer, savedAnswer, shaped } from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { notFound } from '../http/http_error.js';
import { answerList } from '../http/list_answer.js';
import { pathId } from '../http/path_ids.js';
import { maxAmount, maxDescriptionLength, maxKm } from '../limits.js';
import {
  deleteLog,
  findLog,
  insertLog,
  logJson,
  logShape,
  logsOf,
  type NewLog,
} from '../records/maintenance_logs.js';
import { findServiceTypeByKey } from '../records/service_types.js';
import { raiseCurrentKm } from '../records/vehicles.js';
import { ownedVehicle } from './owned_vehicle.js';

const logNotFound = 'سرویس یافت نشد';

function readNewLog(ctx: AppContext, body: unknown): NewLog {
  const fields = FieldReader.forJsonBody(body);
  const key = fields.requiredText('service_type_key', { label: 'نوع سرویس', max: 100 });
  // An empty key is not looked up and gets no second error below; requiredText already deals with
  // it. A key that is present but unknown is reported as invalid.
  const serviceType = key === '' ? null : findServiceTypeByKey(ctx.db, key);
  if (key !== '' && serviceType === null) fields.addError('service_type_key', 'نوع سرویس معتبر نیست');
  // The 0 only fills the field when no service type was found, so that the remaining fields can
  // still be read and their errors reported together. finish() must stop such an entry before it
  // reaches insertLog.
  const log: NewLog = {
    serviceTypeId: serviceType?.id ?? 0,
    performedAt: fields.requiredDate('performed_at', 'تاریخ انجام'),
    performedKm: fields.requiredInt('performed_km', { label: 'کارکرد', min: 0, max: maxKm }),
    cost: fields.optionalInt('cost', { label: 'هزینه', min: 0, max: maxAmount }),
    providerName: fields.optionalText('provider_name', { label: 'نام تعمیرگاه', max: 150 }),
    description: fields.optionalText('description', { label: 'توضیحات', max: maxDescriptionLength }),
  };
  fields.finish();
  return log;
}

export function registerLogRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  instance.get('/vehicles/:id/logs', answers(listAnswer(logShape)), async (request, reply) => {
    const { vehicle } = ownedVehicle(ctx, request);
    return answerList(reply, logsOf(ctx.db, vehicle.id), logJson, logShape);
  });

  api.post('/vehicles/:id/logs', creates(savedAnswer(logShape)), async (request, reply) => {
    const { user, vehicle } = ownedVehicle(ctx, request);
    // Read before the transaction opens, so a rejected body never starts one.
    const log = readNewLog(ctx, request.body);
    const now = ctx.now();
    // Entry and odometer change are committed together: if raising the reading fails, the entry is
    // not kept. Both get the same now.
    const id = ctx.db.transaction(() => {
      const stored = insertLog(ctx.db, vehicle.id, log, now);
      // An entry for older work cannot lower the odometer. At 60000 km, a log of 58000 is stored
      // and the vehicle stays at 60000, while one of 61000 moves it up.
      raiseCurrentKm(ctx.db, vehicle.id, log.performedKm, now);
      return stored;
    })();
    // Placed after the commit so that the refresh sees both the new entry and the raised odometer.
    ctx.refreshDueNotices(user.id);
    const stored = findLog(ctx.db, vehicle.id, id);
    if (!stored) throw notFound(logNotFound);
    reply.code(201);
    return { message: 'سرویس با موفقیت ثبت شد', data: logJson(stored) };
  });

  api.delete('/vehicles/:id/logs/:logId', answers(messageAnswer), async (request) => {
    const { vehicle } = ownedVehicle(ctx, request);
    // Searches within this vehicle only, so the deletion by bare id below cannot hit another
    // vehicle's entry.
    const log = findLog(ctx.db, vehicle.id, pathId(request.params, 'logId', logNotFound));
    if (!log) throw notFound(logNotFound);
    deleteLog(ctx.db, log.id);
    return { message: 'سرویس حذف شد' };
  });
}
