/*
 * Answers a vehicle's odometer readings together with its driving pace, once `ownedVehicle` has
 * matched the vehicle to the signed-in user.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { answers, dataAnswer, shaped } from '../http/answer_shapes.js';
import { odometerJson, odometerShape, paceOf, readingsOf } from '../records/odometer_readings.js';
import { ownedVehicle } from './owned_vehicle.js';

export function registerOdometerRoutes(instance: FastifyInstance, ctx: AppContext): void {
  shaped(instance).get('/vehicles/:id/odometer', answers(dataAnswer(odometerShape)), async (request) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    const pace = await paceOf(ctx.db, vehicle.id, ctx.today());
    // `paceOf` may yield no pace; the answer then carries null for it beside the readings.
    return { data: odometerJson(pace?.kmPerDay ?? null, await readingsOf(ctx.db, vehicle.id)) };
  });
}
