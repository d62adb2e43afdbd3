import type { FastifyInstance, FastifyRequest } from 'fastify';

import { healthJson } from '../compute/health.js';
import { computeSchedule, type ScheduleLine, scheduleLineJson } from '../compute/schedule.js';
import type { AppContext } from '../context.js';
import type { FieldReader } from '../http/field_reader.js';
import { readForm } from '../http/form_body.js';
import { HttpError } from '../http/http_error.js';
import { pathId } from '../http/path_ids.js';
import { maxKm } from '../limits.js';
import { writeDueNotices } from '../notifications/due_notices.js';
import { listLogs } from '../records/maintenance_logs.js';
import { listServiceTypes } from '../records/service_types.js';
import {
  deleteVehicle,
  insertVehicle,
  listVehicles,
  replaceVehicle,
  requireVehicle,
  type Vehicle,
  type VehicleFields,
  vehicleJson,
  vehicleNotFoundMessage,
  vehicleTypes,
} from '../records/vehicles.js';
import { detectImageKind, type ImageKind, imageTypeMessage } from '../storage/image_store.js';

function readVehicleFields(fields: FieldReader): VehicleFields {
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

interface VehicleInput {
  fields: VehicleFields;
  photo: { data: Buffer; kind: ImageKind } | null;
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
  const { fields, files } = await readForm(request, ['photo']);
  if (methodField !== 'none') {
    const method = fields.optionalText('_method', { label: '_method', max: 10 });
    if (method === null ? methodField === 'required' : method.toUpperCase() !== 'PUT')
      throw methodNotAllowed();
  }
  const vehicle = readVehicleFields(fields);
  const file = files.get('photo');
  const kind = file ? detectImageKind(file.data) : null;
  if (file && kind === null) fields.addError('photo', imageTypeMessage);
  fields.finish();
  return { fields: vehicle, photo: file && kind ? { data: file.data, kind } : null };
}

function vehicleResponse(
  ctx: AppContext,
  request: FastifyRequest,
  userId: number,
  id: number,
): Record<string, unknown> {
  return vehicleJson(requireVehicle(ctx.db, userId, id), ctx.fileUrl(request));
}

function scheduleFor(ctx: AppContext, vehicle: Vehicle): ScheduleLine[] {
  return computeSchedule(
    listServiceTypes(ctx.db),
    listLogs(ctx.db, vehicle.id),
    vehicle.currentKm,
    ctx.today(),
  );
}

export function registerVehicleRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/vehicles', async (request) => {
    const { user } = ctx.session(request);
    const fileUrl = ctx.fileUrl(request);
    return { data: listVehicles(ctx.db, user.id).map((vehicle) => vehicleJson(vehicle, fileUrl)) };
  });

  api.post('/vehicles', async (request, reply) => {
    const { user } = ctx.session(request);
    const input = await readVehicleInput(request, 'none');
    const photo = input.photo ? ctx.images.stage(input.photo.data, input.photo.kind) : null;
    let id: number;
    try {
      id = insertVehicle(ctx.db, user.id, input.fields, photo?.name ?? null, ctx.now());
    } catch (error) {
      photo?.discard();
      throw error;
    }
    photo?.commit();
    reply.code(201);
    return { message: 'خودرو با موفقیت اضافه شد', data: vehicleResponse(ctx, request, user.id, id) };
  });

  api.get('/vehicles/:id', async (request) => {
    const { user } = ctx.session(request);
    return {
      data: vehicleResponse(ctx, request, user.id, pathId(request.params, 'id', vehicleNotFoundMessage)),
    };
  });

  const update = async (
    request: FastifyRequest,
    methodField: 'required' | 'optional',
  ): Promise<Record<string, unknown>> => {
    const { user } = ctx.session(request);
    const vehicle = requireVehicle(ctx.db, user.id, pathId(request.params, 'id', vehicleNotFoundMessage));
    const input = await readVehicleInput(request, methodField);
    const photo = input.photo ? ctx.images.stage(input.photo.data, input.photo.kind) : null;
    try {
      replaceVehicle(ctx.db, vehicle.id, input.fields, photo?.name ?? null, ctx.now());
    } catch (error) {
      photo?.discard();
      throw error;
    }
    if (photo !== null) {
      photo.commit();
      ctx.images.remove(vehicle.photo);
    }
    writeDueNotices(ctx.db, ctx.today(), ctx.now(), user.id);
    return {
      message: 'تغییرات خودرو با موفقیت ذخیره شد',
      data: vehicleResponse(ctx, request, user.id, vehicle.id),
    };
  };

  // Forms cannot PUT, so an update also comes as POST with _method = "PUT".
  api.post('/vehicles/:id', async (request) => update(request, 'required'));
  api.put('/vehicles/:id', async (request) => update(request, 'optional'));

  api.delete('/vehicles/:id', async (request) => {
    const { user } = ctx.session(request);
    const vehicle = requireVehicle(ctx.db, user.id, pathId(request.params, 'id', vehicleNotFoundMessage));
    deleteVehicle(ctx.db, vehicle.id);
    ctx.images.remove(vehicle.photo);
    return { message: 'خودرو حذف شد' };
  });

  api.get('/vehicles/:id/schedule', async (request) => {
    const { user } = ctx.session(request);
    const vehicle = requireVehicle(ctx.db, user.id, pathId(request.params, 'id', vehicleNotFoundMessage));
    return { data: scheduleFor(ctx, vehicle).map(scheduleLineJson) };
  });

  api.get('/vehicles/:id/health', async (request) => {
    const { user } = ctx.session(request);
    const vehicle = requireVehicle(ctx.db, user.id, pathId(request.params, 'id', vehicleNotFoundMessage));
    return { data: healthJson(scheduleFor(ctx, vehicle)) };
  });
}
