/*
 * Answers one vehicle's history as an HTML page that `historyPage` builds for today's date.
 * `ownedVehicle` runs first, so the page is built only for a vehicle of the signed-in user, and
 * the response carries its own Content-Security-Policy.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { takesNoBody } from '../http/route_bodies.js';
import { printablePagePolicy } from '../http/security_headers.js';
import { historyPage } from '../transfer/history_page.js';
import { ownedVehicle } from './owned_vehicle.js';

/** A vehicle's history as a printable page, for a buyer. */
export function registerHistoryRoutes(instance: FastifyInstance, ctx: AppContext): void {
  instance.get('/vehicles/:id/history', takesNoBody, async (request, reply) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    const page = await historyPage(ctx.db, vehicle, ctx.today());
    reply.type('text/html; charset=utf-8');
    reply.header('Content-Security-Policy', printablePagePolicy);
    return page;
  });
}
