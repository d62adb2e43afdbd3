/*
 * Serves the routes under /vehicles: list, create, read, update and delete, plus the maintenance
 * schedule and health of one vehicle. Routes with an id start at ownedVehicle and work on the
 * vehicle it returns. Create and update parse the form into a VehicleInput, pass the photo to
 * ctx.images.storeWith, and write the row and its odometer reading in one transaction inside that
 * call. They then load the vehicle again for the answer. Schedule and health share one
 * calculation, scheduleFor.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { healthJson, healthShape } from '../compute/health.js';
import {
  computeSchedule,
  type ScheduleLine,
  scheduleLineJson,
  scheduleLineShape,
} from '../compute/schedule.js';
import type { AppContext } from '../context.js';
import {
  answers,
  creates,
  dataAnswer,
  listAnswer,
  messageAnswer,
  savedAnswer,
  shaped,
} from '../http/answer_shapes.js';
import type { FieldReader } from '../http/field_reader.js';
import { readForm } from '../http/form_body.js';
import { HttpError } from '../http/http_error.js';
import { answerList } from '../http/list_answer.js';
import { takesForm } from '../http/route_bodies.js';
import { uploadedImage } from '../http/uploaded_image.js';
import { maxKm } from '../limits.js';
import { logKind } from '../records/maintenance_logs.js';
import { keepVehicleReading, paceOf } from '../records/odometer_readings.js';
import { listServiceTypes } from '../records/service_types.js';
import {
  deleteVehicle,
  insertVehicle,
  replaceVehicle,
  requireVehicle,
  type Vehicle,
  type VehicleFields,
  type VehicleJson,
  vehicleJson,
  vehicleShape,
  vehiclesOf,
  vehicleTypes,
} from '../records/vehicles.js';
import type { ImageUpload } from '../storage/image_store.js';
import { ownedVehicle } from './owned_vehicle.js';

/** A vehicle's fields from a body, checked. */
export function readVehicleFields(fields: FieldReader): VehicleFields {
  // The year range of 1300 to 1500 takes 1402 but not a Gregorian year such as 2020.
  return {
    vehicleType: fields.optionalChoice('vehicle_type', 'نوع وسیله نقلیه', vehicleTypes),
    brand: fields.requiredText('brand', { label: 'برند', max: 100 }),
    model: fields.requiredText('model', { label: 'مدل', max: 100 }),
    year: fields.optionalInt('year', { label: 'سال ساخت', min: 1300, max: 1500 }),
    color: fields.optionalText('color', { label: 'رنگ', max: 50 }),
    plate: fields.optionalText('plate', { label: 'پلاک', max: 50 }),
    nickname: fields.optionalText('nickname', { label: 'نام دلخواه', max: 100 }),
    currentKm: fields.requiredInt('current_km', { label: 'کارکرد', min: 0, max: maxKm }),
  };
}

/**
 * A null photo makes storeWith skip the object store and hand null to the database write.
 */
interface VehicleInput {
  fields: VehicleFields;
  photo: ImageUpload | null;
}

const methodNotAllowed = (): HttpError => new HttpError(405, 'روش درخواست پشتیبانی نمیشود');

/**
 * Reads and checks the whole form before anything is stored. `_method` is the update's
 * method override: required on POST, optional on PUT, refused on create.
 */
async function readVehicleInput(
  request: FastifyRequest,
  methodField: 'none' | 'required' | 'optional',
): Promise<VehicleInput> {
  const form = await readForm(request, ['photo']);
  const { fields } = form;
  // With 'none' the field is left unread, so refusing it on create rests on fields.finish() below.
  if (methodField !== 'none') {
    const method = fields.optionalText('_method', { label: '_method', max: 10 });
    // A missing _method fails only where it is required; a present one must be PUT in any letter
    // case. So "put" passes on both update routes, "PATCH" gives 405 on both, and no value gives
    // 405 on POST but passes on PUT.
    if (method === null ? methodField === 'required' : method.toUpperCase() !== 'PUT')
      throw methodNotAllowed();
  }
  const vehicle = readVehicleFields(fields);
  const photo = uploadedImage(form, 'photo');
  // Keep reads of form fields above this call.
  fields.finish();
  return { fields: vehicle, photo };
}

/**
 * Reads the row back after the write has committed, so the answer shows what is stored and not
 * what was submitted.
 */
async function vehicleResponse(
  ctx: AppContext,
  request: FastifyRequest,
  userId: number,
  id: number,
): Promise<VehicleJson> {
  return vehicleJson(await requireVehicle(ctx.db, userId, id), ctx.fileUrl(request));
}

async function scheduleFor(ctx: AppContext, vehicle: Vehicle): Promise<ScheduleLine[]> {
  // Taken once and used for both the pace and the schedule; two calls around the awaits could fall
  // on either side of midnight and give different dates.
  const today = ctx.today();
  return computeSchedule(
    await listServiceTypes(ctx.db),
    await logKind.listOf(ctx.db, vehicle.id).all(),
    vehicle.currentKm,
    today,
    await paceOf(ctx.db, vehicle.id, today),
  );
}

export function registerVehicleRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const api = shaped(instance);
  instance.get('/vehicles', answers(listAnswer(vehicleShape)), async (request, reply) => {
    const fileUrl = ctx.fileUrl(request);
    // Not awaited here: the result goes to answerList as it is, along with the function that turns
    // a vehicle into JSON.
    const vehicles = vehiclesOf(ctx.db, request.session.user.id);
    return answerList(reply, vehicles, (vehicle) => vehicleJson(vehicle, fileUrl), vehicleShape);
  });

  api.post('/vehicles', { ...creates(savedAnswer(vehicleShape)), ...takesForm }, async (request, reply) => {
    const { user } = request.session;
    const input = await readVehicleInput(request, 'none');
    // The image is stored before the callback runs with its name. If the transaction throws, the
    // row and the reading roll back and storeWith removes the image.
    const id = await ctx.images.storeWith(input.photo, (photo) =>
      ctx.db.transaction(async (tx) => {
        const now = ctx.now();
        const created = await insertVehicle(tx, user.id, input.fields, photo, now);
        // Shares the transaction with the insert, so the vehicle and its first reading are saved
        // together or not at all.
        await keepVehicleReading(tx, created, input.fields.currentKm, ctx.today(), now);
        return created;
      }),
    );
    reply.code(201);
    return { message: 'خودرو با موفقیت اضافه شد', data: await vehicleResponse(ctx, request, user.id, id) };
  });

  api.get('/vehicles/:id', answers(dataAnswer(vehicleShape)), async (request) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    return { data: vehicleJson(vehicle, ctx.fileUrl(request)) };
  });

  const update = async (
    request: FastifyRequest,
    methodField: 'required' | 'optional',
  ): Promise<{ message: string; data: VehicleJson }> => {
    // Comes before the form is read, so a lookup that throws leaves nothing stored.
    const { user, vehicle } = await ownedVehicle(ctx, request);
    const input = await readVehicleInput(request, methodField);
    const { replacedPhoto } = await ctx.images.storeWith(input.photo, (photo) =>
      ctx.db.transaction(async (tx) => {
        const now = ctx.now();
        const replaced = await replaceVehicle(tx, vehicle.id, input.fields, photo, now);
        const km = input.fields.currentKm;
        // Adds a reading only when the kilometres change: 52000 saved again as 52000 adds none,
        // 52400 adds one. The old value comes from replaceVehicle inside this transaction, because
        // the vehicle loaded earlier may be out of date by now.
        if (km !== replaced.previousKm) await keepVehicleReading(tx, vehicle.id, km, ctx.today(), now);
        return replaced;
      }),
    );
    // Waits for the commit: deleting the old photo earlier would leave the row naming a missing
    // image after a rollback. remove() ignores null and reports a failed deletion without
    // throwing, so the update still succeeds.
    await ctx.images.remove(replacedPhoto);
    await ctx.refreshDueNotices(user.id);
    return {
      message: 'تغییرات خودرو با موفقیت ذخیره شد',
      data: await vehicleResponse(ctx, request, user.id, vehicle.id),
    };
  };

  // Forms cannot PUT, so an update also comes as POST with _method = "PUT".
  api.post('/vehicles/:id', { ...answers(savedAnswer(vehicleShape)), ...takesForm }, async (request) =>
    update(request, 'required'),
  );
  api.put('/vehicles/:id', { ...answers(savedAnswer(vehicleShape)), ...takesForm }, async (request) =>
    update(request, 'optional'),
  );

  api.delete('/vehicles/:id', answers(messageAnswer), async (request) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    // The records go first and hand back their image names, so a failed delete leaves the images
    // in place. If the process stops during the loop below, the remaining images are left to the
    // start-up sweep.
    const { photo, receipts } = await deleteVehicle(ctx.db, vehicle.id);
    for (const image of [photo, ...receipts]) await ctx.images.remove(image);
    return { message: 'خودرو حذف شد' };
  });

  api.get('/vehicles/:id/schedule', answers(listAnswer(scheduleLineShape)), async (request) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    return { data: (await scheduleFor(ctx, vehicle)).map(scheduleLineJson) };
  });

  api.get('/vehicles/:id/health', answers(dataAnswer(healthShape)), async (request) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    return { data: healthJson(await scheduleFor(ctx, vehicle)) };
  });
}
