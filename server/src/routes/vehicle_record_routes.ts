/*
 * Builds the HTTP routes of one record kind from its declaration, so that expenses, logs and
 * documents share the same handlers. A request first resolves its vehicle through `ownedVehicle`;
 * routes for a single record then check with `requested` that the record belongs to that vehicle.
 * Writes go through the kind's own functions, and creates and replacements refresh the due notices
 * where the kind calls for it, before the stored record is read back as the answer. Kinds that
 * declare a receipt also get the receipt routes, which reuse the same helpers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { answers, creates, listAnswer, messageAnswer, savedAnswer, shaped } from '../http/answer_shapes.js';
import { FieldReader } from '../http/field_reader.js';
import { notFound } from '../http/http_error.js';
import { answerList } from '../http/list_answer.js';
import { pathId } from '../http/path_ids.js';
import type { RowOf, ShapeFields, VehicleRecordColumns } from '../records/record_columns.js';
import type { StoredFields, VehicleRecordKind } from '../records/vehicle_record_kind.js';
import { ownedVehicle } from './owned_vehicle.js';
import { registerReceiptRoutes } from './record_receipt_routes.js';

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
  // The kind reads its own fields, and `finish` runs before the values are returned, so the
  // callers below have the body checked before they write.
  const readFields = async (body: unknown): Promise<F> => {
    const fields = FieldReader.forJsonBody(body);
    const values = await kind.declaration.readFields(fields, ctx.db);
    fields.finish();
    return values;
  };
  // The lookup takes the vehicle id as well, so a record of another vehicle is answered as not
  // found even if its id exists.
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
  // Loads the record again on each call, so after a write the answer shows the stored row.
  const answerOf = async (request: FastifyRequest, vehicleId: number, id: number) =>
    kind.answer(await stored(vehicleId, id), ctx.today(), ctx.fileUrl(request));

  instance.get(base, answers(listAnswer(kind.shape)), async (request, reply) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    // The day and the file URL builder are taken once and shared by the rows, so a list is not
    // split across two dates at midnight.
    const today = ctx.today();
    const fileUrl = ctx.fileUrl(request);
    const list = kind.listOf(ctx.db, vehicle.id);
    return answerList(reply, list, (row) => kind.answer(row, today, fileUrl), kind.shape);
  });

  api.post(base, creates(savedAnswer(kind.shape)), async (request, reply) => {
    const { user, vehicle } = await ownedVehicle(ctx, request);
    const id = await kind.insert(ctx.db, vehicle.id, await readFields(request.body), ctx.now());
    // Comes after the insert, so the new record counts when the notices are worked out.
    if (notifies) await ctx.refreshDueNotices(user.id);
    reply.code(201);
    return { message: messages.created, data: await answerOf(request, vehicle.id, id) };
  });

  // Without an update message the kind gets no PUT route. The constant also lets TypeScript keep
  // the narrowed type inside the handler, where `messages.updated` could still be undefined.
  const updated = messages.updated;
  if (updated !== undefined) {
    api.put(one, answers(savedAnswer(kind.shape)), async (request) => {
      const { user, vehicle } = await ownedVehicle(ctx, request);
      // The record is checked before the body is read, so a wrong id is answered as not found even
      // when the fields are invalid too.
      const id = await requested(vehicle.id, request.params);
      await kind.replace(ctx.db, vehicle.id, id, await readFields(request.body), ctx.now());
      if (notifies) await ctx.refreshDueNotices(user.id);
      return { message: updated, data: await answerOf(request, vehicle.id, id) };
    });
  }

  api.delete(one, answers(messageAnswer), async (request) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    // `kind.remove` is given no vehicle, so `requested` must check the id first. It returns the
    // deleted record's receipt, whose image is removed only once the record is gone.
    const receipt = await kind.remove(ctx.db, await requested(vehicle.id, request.params));
    await ctx.images.remove(receipt);
    return { message: messages.deleted };
  });

  // The helpers are passed along, so the receipt routes apply the same ownership check and answer
  // format.
  if (kind.declaration.receipt !== undefined)
    registerReceiptRoutes(api, ctx, kind, { one, requested, answerOf });
}
