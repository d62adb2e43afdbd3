import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { answers, creates, listAnswer, messageAnswer, savedAnswer, shaped } from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { notFound } from '../http/http_error.js';
import { answerList } from '../http/list_answer.js';
import { pathId } from '../http/path_ids.js';
import type { RowOf, ShapeFields, VehicleRecordColumns } from '../records/record_columns.js';
import type { StoredFields, VehicleRecordKind } from '../records/vehicle_record_kind.js';
import { ownedVehicle } from './owned_vehicle.js';

/**
 * The routes of a per-vehicle record kind under `/vehicles/:id/<path>`: the list, create, replace
 * (when the kind has an update message) and delete, each scoped to the signed-in owner's vehicle.
 */
export function registerVehicleRecordRoutes<
  C extends VehicleRecordColumns,
  F extends StoredFields,
  H extends keyof C & string,
  E extends ShapeFields,
>(instance: FastifyInstance, ctx: AppContext, kind: VehicleRecordKind<C, F, H, E>): void {
  const { path, idParam, messages } = kind.declaration;
  // A reading can move the odometer or the driving pace, and so make a reminder due.
  const notifies = kind.declaration.notifies || kind.declaration.reading !== undefined;
  const api = shaped(instance);
  const base = `/vehicles/:id/${path}`;
  const one = `${base}/:${idParam}`;
  const readFields = async (body: unknown): Promise<F> => {
    const fields = FieldReader.forJsonBody(body);
    const values = await kind.declaration.readFields(fields, ctx.db);
    fields.finish();
    return values;
  };
  const stored = async (vehicleId: number, id: number): Promise<RowOf<C>> => {
    const found = await kind.find(ctx.db, vehicleId, id);
    if (!found) throw notFound(messages.notFound);
    return found;
  };
  /** The id of the path's record, which must be one of the vehicle's. */
  const requested = async (vehicleId: number, params: unknown): Promise<number> => {
    const id = pathId(params, idParam, messages.notFound);
    await stored(vehicleId, id);
    return id;
  };

  instance.get(base, answers(listAnswer(kind.shape)), async (request, reply) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    const today = ctx.today();
    return answerList(reply, kind.listOf(ctx.db, vehicle.id), (row) => kind.answer(row, today), kind.shape);
  });

  api.post(base, creates(savedAnswer(kind.shape)), async (request, reply) => {
    const { user, vehicle } = await ownedVehicle(ctx, request);
    const id = await kind.insert(ctx.db, vehicle.id, await readFields(request.body), ctx.now());
    if (notifies) await ctx.refreshDueNotices(user.id);
    reply.code(201);
    return { message: messages.created, data: kind.answer(await stored(vehicle.id, id), ctx.today()) };
  });

  const updated = messages.updated;
  if (updated !== undefined) {
    api.put(one, answers(savedAnswer(kind.shape)), async (request) => {
      const { user, vehicle } = await ownedVehicle(ctx, request);
      const id = await requested(vehicle.id, request.params);
      await kind.replace(ctx.db, vehicle.id, id, await readFields(request.body), ctx.now());
      if (notifies) await ctx.refreshDueNotices(user.id);
      return { message: updated, data: kind.answer(await stored(vehicle.id, id), ctx.today()) };
    });
  }

  api.delete(one, answers(messageAnswer), async (request) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    await kind.remove(ctx.db, await requested(vehicle.id, request.params));
    return { message: messages.deleted };
  });
}
