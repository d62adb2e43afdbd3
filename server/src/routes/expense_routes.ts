/*
 * Registers the expense routes by handing `expenseKind` to the shared vehicle record routes, which
 * build the handlers from it.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { expenseKind } from '../records/expenses.js';
import { registerVehicleRecordRoutes } from './vehicle_record_routes.js';

export function registerExpenseRoutes(instance: FastifyInstance, ctx: AppContext): void {
  registerVehicleRecordRoutes(instance, ctx, expenseKind);
}
