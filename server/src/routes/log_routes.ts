/*
 * Registers the maintenance log routes by handing `logKind` to the shared vehicle record routes,
 * which build the handlers from it.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { logKind } from '../records/maintenance_logs.js';
import { registerVehicleRecordRoutes } from './vehicle_record_routes.js';

export function registerLogRoutes(instance: FastifyInstance, ctx: AppContext): void {
  registerVehicleRecordRoutes(instance, ctx, logKind);
}
